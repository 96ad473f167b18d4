import { format } from 'util';

/**
 * The lines that the code under test prints with console.log in each test of the file, as they
 * would read on the console, kept off the test run's own output. Call it at the top of a file.
 */
export function recordConsoleLines(): readonly string[] {
  const lines: string[] = [];
  let log: jest.SpyInstance | undefined;
  beforeEach(() => {
    lines.length = 0;
    log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(format(...args));
    });
  });
  afterEach(() => log?.mockRestore());
  return lines;
}
