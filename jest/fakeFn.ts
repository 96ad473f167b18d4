/**
 * Stand-ins that screen tests steer with jest's mock API, and that every test receives in their
 * standard state again (jest/setupEachTest.ts resets them before each one), so that a failure a
 * test sets up cannot leak into the next.
 */
const resets: (() => void)[] = [];

/** A jest.fn that behaves as `standard` until a test tells it otherwise, and again after. */
export function fakeFn<F extends (...args: any[]) => any>(standard: F): jest.MockedFunction<F> {
  const fn = jest.fn(standard);
  resets.push(() => {
    fn.mockReset();
    fn.mockImplementation(standard);
  });
  return fn as unknown as jest.MockedFunction<F>;
}

/** Adds state of a fake to forget before every test. */
export function onReset(reset: () => void): void {
  resets.push(reset);
}

export function resetFakes(): void {
  for (const reset of resets) reset();
}
