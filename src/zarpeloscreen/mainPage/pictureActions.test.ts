/*
 * Tests saving and sharing an opened design against fake asset, gallery and share services.
 * designFor builds a real opened design on a stub page, so each press runs the real actions down
 * to the faked calls, and the tests compare the console lines, the notices and the bytes handed
 * on. The last group starts with preloadDesignBytes, as the viewer does, and follows that one load
 * through later presses, whether it succeeds, fails early or fails while presses wait for it.
 */
import { recordConsoleLines } from '../../../jest/consoleLines';
import { assetStore, bytesOfDesign, gallerySaver, shareSheet } from '../../../jest/fakeServices';
import { eventLoopTurn } from '../../../jest/settle';
import { collectUnhandledRejections } from '../../../jest/unhandledRejections';
import { promotionMessage } from '../../settings';
import type { Notice } from '../../toolkit/notices/noticeQueue';
import type { MainPageHandle } from './mainPageContext';
import type { MainPageState } from './mainPageState';
import { type OpenedDesign, openedDesign } from './openedDesign';
import { preloadDesignBytes } from './pictureActions';

// Jest lifts these calls above the imports, so each factory has to require the fakes itself. All
// three return the same module, which makes the objects imported above the very ones the actions
// call.
jest.mock('../../platform/assetStore/assetStore', () => require('../../../jest/fakeServices'));
jest.mock('../../platform/gallerySaver/gallerySaver', () => require('../../../jest/fakeServices'));
jest.mock('../../platform/shareSheet/shareSheet', () => require('../../../jest/fakeServices'));

const { loadBytes } = assetStore;
const { saveImage } = gallerySaver;
const { shareFile } = shareSheet;
const printed = recordConsoleLines();

/** The design at `index` opened on a page whose frame records the notices handed to it. */
function designFor(index: number) {
  const notices: Notice[] = [];
  // The actions reach the page only through _showSnackbar, which uses the screen frame, so an
  // empty state and a navigator of bare mocks are enough.
  const page: MainPageHandle = {
    state: {} as MainPageState,
    navigator: { push: jest.fn(), pop: jest.fn(), coversHome: () => false },
    screenFrame: { showNotice: (notice) => notices.push(notice), hideCurrentNotice: jest.fn() },
  };
  return { design: openedDesign(page, index), notices };
}

// Every notice starts a 3 s timer.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('saveAssetImage', () => {
  // Only the empty text counts as a failure. A null answer is printed as "null" and still reported
  // as saved.
  it.each([
    [
      'the empty text',
      '',
      'Result: failed',
      'Image not saved. Please go to settings and give permission.',
    ],
    [
      'an address',
      'content://media/external/images/media/7',
      'Result: content://media/external/images/media/7',
      'Image saved',
    ],
    ['no value', null, 'Result: null', 'Image saved'],
  ])('on %s prints one line and shows one notice', async (_case, answer, line, message) => {
    saveImage.mockResolvedValue(answer);
    const { design, notices } = designFor(0);
    await design.saveAssetImage();
    expect(printed).toEqual([line]);
    expect(notices.map((notice) => notice.message)).toEqual([message]);
  });

  it('hands the saver the packaged picture of its design, byte for byte, with no name of its own', async () => {
    // Designs are indexed from 0 and their files numbered from 1, so index 11 is r12.jpg.
    await designFor(11).design.saveAssetImage();
    expect(loadBytes).toHaveBeenCalledWith('assets/images/r12.jpg');
    const [bytes, { name }] = saveImage.mock.calls[0];
    expect([...bytes]).toEqual([...new Uint8Array(bytesOfDesign('assets/images/r12.jpg'))]);
    // The saver names a picture given none (see pictureFileName).
    expect(name).toBeNull();
  });

  // Unlike a share, a save does not catch: either failure leaves saveAssetImage before it reaches
  // its console line and its notice.
  it.each([
    ['the asset cannot be loaded', () => loadBytes.mockRejectedValue(new Error('missing'))],
    ['the saver fails', () => saveImage.mockRejectedValue(new Error('missing'))],
  ])('fails with the error, printing and showing nothing, when %s', async (_case, fail) => {
    fail();
    const { design, notices } = designFor(0);
    await expect(design.saveAssetImage()).rejects.toThrow('missing');
    expect(printed).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('gives two quick saves two lines and two notices, in order', async () => {
    // Holds back the answer to the first save, so that the second, begun later, ends first.
    let finishFirst: (answer: string) => void = () => {};
    saveImage
      .mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce('');
    const { design, notices } = designFor(3);
    const first = design.saveAssetImage();
    const second = design.saveAssetImage();
    await second;
    finishFirst('content://1');
    await first;
    // The order is that in which the saves finish, not that of the presses: the second save's
    // empty answer comes first, and neither save loses or replaces the other's report.
    expect(printed).toEqual(['Result: failed', 'Result: content://1']);
    expect(notices.map((notice) => notice.message)).toEqual([
      'Image not saved. Please go to settings and give permission.',
      'Image saved',
    ]);
  });
});

describe('_shareImage', () => {
  it('shares designs 1 and 46 under the same title and file name, each with its own bytes', async () => {
    await designFor(0).design._shareImage();
    await designFor(45).design._shareImage();
    const [first, last] = shareFile.mock.calls.map(([share]) => share);
    expect(first.fileName).toBe(last.fileName);
    expect(first.fileName).toMatch(/\.jpg$/);
    expect(first.title).toBe(last.title);
    // The first byte of each fake picture is its design number, so index 0 gives 1 and index 45
    // gives 46; a mix-up of the two would show here.
    expect([first.bytes[0], last.bytes[0]]).toEqual([1, 46]);
    for (const share of [first, last]) {
      expect(share).toMatchObject({ mimeType: 'image/jpg', text: promotionMessage() });
    }
    expect(printed).toEqual([]);
  });

  it.each([
    ['the asset cannot be loaded', () => loadBytes.mockRejectedValue(new Error('no asset'))],
    ['the share sheet fails', () => shareFile.mockRejectedValue(new Error('no asset'))],
  ])('prints one error line and completes when %s', async (_case, fail) => {
    fail();
    const { design, notices } = designFor(0);
    // The share catches its own error, so the promise resolves and the printed line is the only
    // trace of the failure.
    await expect(design._shareImage()).resolves.toBeUndefined();
    expect(printed).toEqual(['error: Error: no asset']);
    expect(notices).toEqual([]);
  });
});

describe('the bytes loaded as the viewer opens', () => {
  /** From here on a load fails: a press that loads anew gets no bytes. */
  const laterLoadsFail = () => loadBytes.mockRejectedValue(new Error('loaded again'));

  it('serve every share and save of the opened design from the one load', async () => {
    const loaded = bytesOfDesign('assets/images/r05.jpg');
    loadBytes.mockResolvedValueOnce(loaded);
    saveImage.mockResolvedValue('content://5');
    const { design } = designFor(4);
    preloadDesignBytes(design);
    // The preload calls loadBytes at once and has already taken the single good answer, so any
    // press that did not reuse that load would fail from here on.
    laterLoadsFail();
    await design._shareImage();
    await design._shareImage();
    await design.saveAssetImage();
    expect(loadBytes.mock.calls).toEqual([['assets/images/r05.jpg']]);
    const handedOn = [
      ...shareFile.mock.calls.map(([share]) => share.bytes),
      saveImage.mock.calls[0][0],
    ];
    for (const bytes of handedOn) {
      // toBe compares identity: a copy with equal contents would fail. The length check then shows
      // that the view covers the whole buffer.
      expect(bytes.buffer).toBe(loaded);
      expect(bytes.byteLength).toBe(loaded.byteLength);
    }
    expect(shareFile.mock.calls[0][0]).toMatchObject({
      mimeType: 'image/jpg',
      text: promotionMessage(),
    });
    expect(printed).toEqual(['Result: content://5']);
  });

  it.each([
    [
      'a share',
      (design: OpenedDesign) => design._shareImage(),
      () => shareFile.mock.calls.length,
      [],
    ],
    [
      'a save',
      (design: OpenedDesign) => design.saveAssetImage(),
      () => saveImage.mock.calls.length,
      ['Result: content://1'],
    ],
  ])(
    'let go of a load that failed before the press: %s loads anew, and reports nothing',
    async (_case, press, handedOn, lines) => {
      // Only the first load fails; the press after it gets the fake's usual bytes.
      loadBytes.mockRejectedValueOnce(new Error('offline'));
      saveImage.mockResolvedValue('content://1');
      const { design } = designFor(0);
      const unhandled = collectUnhandledRejections();
      preloadDesignBytes(design);
      // Gives the rejection time to reach the preload's own catch, which forgets the load, and to
      // surface as unhandled if nothing had caught it.
      await eventLoopTurn();
      unhandled.stop();
      expect(unhandled.reasons).toEqual([]);

      await press(design);
      // One call for the failed preload and one for the press, which found no load to reuse.
      expect(loadBytes).toHaveBeenCalledTimes(2);
      expect(handedOn()).toBe(1);
      expect(printed).toEqual(lines);
    },
  );

  it('report a load that fails while a press waits for it, and load anew at the next press', async () => {
    let failLoad: (error: Error) => void = () => {};
    loadBytes.mockReturnValueOnce(new Promise((_, reject) => (failLoad = reject)));
    const { design, notices } = designFor(0);
    preloadDesignBytes(design);
    // Both presses find the load still pending and wait for that same promise, so the single
    // failure reaches both: the share prints it and completes, the save rejects with it.
    const share = design._shareImage();
    const save = design.saveAssetImage();
    failLoad(new Error('offline'));
    await expect(share).resolves.toBeUndefined();
    await expect(save).rejects.toThrow('offline');
    expect(printed).toEqual(['error: Error: offline']);
    expect(notices).toEqual([]);

    // The failed load was forgotten when the waiting presses received its error, so this share
    // makes the second call to loadBytes and succeeds.
    await design._shareImage();
    expect(shareFile).toHaveBeenCalledTimes(1);
    expect(shareFile.mock.calls[0][0].bytes[0]).toBe(1);
    expect(loadBytes).toHaveBeenCalledTimes(2);
  });
});
