// Written by scripts/assets/generate-assets.mjs: do not edit by hand.

/** The widths, in pixels, each design picture is packaged in: narrowest first, the original last. */
export const packagedWidths: readonly number[] = [240, 360, 540, 1080];

/** The packaged files besides the design pictures. */
export const packagedFiles: Readonly<Record<string, number>> = {
  'assets/iconzarpeo.jpeg': require('./iconzarpeo.jpeg'),
};

/** Each design picture in every one of `packagedWidths`, under the path of its original. */
export const packagedDesigns: Readonly<Record<string, readonly number[]>> = {
  'assets/images/r01.jpg': [
    require('./thumbs/240/r01.jpg'),
    require('./thumbs/360/r01.jpg'),
    require('./thumbs/540/r01.jpg'),
    require('./images/r01.jpg'),
  ],
  'assets/images/r02.jpg': [
    require('./thumbs/240/r02.jpg'),
    require('./thumbs/360/r02.jpg'),
    require('./thumbs/540/r02.jpg'),
    require('./images/r02.jpg'),
  ],
  'assets/images/r03.jpg': [
    require('./thumbs/240/r03.jpg'),
    require('./thumbs/360/r03.jpg'),
    require('./thumbs/540/r03.jpg'),
    require('./images/r03.jpg'),
  ],
  'assets/images/r04.jpg': [
    require('./thumbs/240/r04.jpg'),
    require('./thumbs/360/r04.jpg'),
    require('./thumbs/540/r04.jpg'),
    require('./images/r04.jpg'),
  ],
  'assets/images/r05.jpg': [
    require('./thumbs/240/r05.jpg'),
    require('./thumbs/360/r05.jpg'),
    require('./thumbs/540/r05.jpg'),
    require('./images/r05.jpg'),
  ],
  'assets/images/r06.jpg': [
    require('./thumbs/240/r06.jpg'),
    require('./thumbs/360/r06.jpg'),
    require('./thumbs/540/r06.jpg'),
    require('./images/r06.jpg'),
  ],
  'assets/images/r07.jpg': [
    require('./thumbs/240/r07.jpg'),
    require('./thumbs/360/r07.jpg'),
    require('./thumbs/540/r07.jpg'),
    require('./images/r07.jpg'),
  ],
  'assets/images/r08.jpg': [
    require('./thumbs/240/r08.jpg'),
    require('./thumbs/360/r08.jpg'),
    require('./thumbs/540/r08.jpg'),
    require('./images/r08.jpg'),
  ],
  'assets/images/r09.jpg': [
    require('./thumbs/240/r09.jpg'),
    require('./thumbs/360/r09.jpg'),
    require('./thumbs/540/r09.jpg'),
    require('./images/r09.jpg'),
  ],
  'assets/images/r10.jpg': [
    require('./thumbs/240/r10.jpg'),
    require('./thumbs/360/r10.jpg'),
    require('./thumbs/540/r10.jpg'),
    require('./images/r10.jpg'),
  ],
  'assets/images/r11.jpg': [
    require('./thumbs/240/r11.jpg'),
    require('./thumbs/360/r11.jpg'),
    require('./thumbs/540/r11.jpg'),
    require('./images/r11.jpg'),
  ],
  'assets/images/r12.jpg': [
    require('./thumbs/240/r12.jpg'),
    require('./thumbs/360/r12.jpg'),
    require('./thumbs/540/r12.jpg'),
    require('./images/r12.jpg'),
  ],
  'assets/images/r13.jpg': [
    require('./thumbs/240/r13.jpg'),
    require('./thumbs/360/r13.jpg'),
    require('./thumbs/540/r13.jpg'),
    require('./images/r13.jpg'),
  ],
  'assets/images/r14.jpg': [
    require('./thumbs/240/r14.jpg'),
    require('./thumbs/360/r14.jpg'),
    require('./thumbs/540/r14.jpg'),
    require('./images/r14.jpg'),
  ],
  'assets/images/r15.jpg': [
    require('./thumbs/240/r15.jpg'),
    require('./thumbs/360/r15.jpg'),
    require('./thumbs/540/r15.jpg'),
    require('./images/r15.jpg'),
  ],
  'assets/images/r16.jpg': [
    require('./thumbs/240/r16.jpg'),
    require('./thumbs/360/r16.jpg'),
    require('./thumbs/540/r16.jpg'),
    require('./images/r16.jpg'),
  ],
  'assets/images/r17.jpg': [
    require('./thumbs/240/r17.jpg'),
    require('./thumbs/360/r17.jpg'),
    require('./thumbs/540/r17.jpg'),
    require('./images/r17.jpg'),
  ],
  'assets/images/r18.jpg': [
    require('./thumbs/240/r18.jpg'),
    require('./thumbs/360/r18.jpg'),
    require('./thumbs/540/r18.jpg'),
    require('./images/r18.jpg'),
  ],
  'assets/images/r19.jpg': [
    require('./thumbs/240/r19.jpg'),
    require('./thumbs/360/r19.jpg'),
    require('./thumbs/540/r19.jpg'),
    require('./images/r19.jpg'),
  ],
  'assets/images/r20.jpg': [
    require('./thumbs/240/r20.jpg'),
    require('./thumbs/360/r20.jpg'),
    require('./thumbs/540/r20.jpg'),
    require('./images/r20.jpg'),
  ],
  'assets/images/r21.jpg': [
    require('./thumbs/240/r21.jpg'),
    require('./thumbs/360/r21.jpg'),
    require('./thumbs/540/r21.jpg'),
    require('./images/r21.jpg'),
  ],
  'assets/images/r22.jpg': [
    require('./thumbs/240/r22.jpg'),
    require('./thumbs/360/r22.jpg'),
    require('./thumbs/540/r22.jpg'),
    require('./images/r22.jpg'),
  ],
  'assets/images/r23.jpg': [
    require('./thumbs/240/r23.jpg'),
    require('./thumbs/360/r23.jpg'),
    require('./thumbs/540/r23.jpg'),
    require('./images/r23.jpg'),
  ],
  'assets/images/r24.jpg': [
    require('./thumbs/240/r24.jpg'),
    require('./thumbs/360/r24.jpg'),
    require('./thumbs/540/r24.jpg'),
    require('./images/r24.jpg'),
  ],
  'assets/images/r25.jpg': [
    require('./thumbs/240/r25.jpg'),
    require('./thumbs/360/r25.jpg'),
    require('./thumbs/540/r25.jpg'),
    require('./images/r25.jpg'),
  ],
  'assets/images/r26.jpg': [
    require('./thumbs/240/r26.jpg'),
    require('./thumbs/360/r26.jpg'),
    require('./thumbs/540/r26.jpg'),
    require('./images/r26.jpg'),
  ],
  'assets/images/r27.jpg': [
    require('./thumbs/240/r27.jpg'),
    require('./thumbs/360/r27.jpg'),
    require('./thumbs/540/r27.jpg'),
    require('./images/r27.jpg'),
  ],
  'assets/images/r28.jpg': [
    require('./thumbs/240/r28.jpg'),
    require('./thumbs/360/r28.jpg'),
    require('./thumbs/540/r28.jpg'),
    require('./images/r28.jpg'),
  ],
  'assets/images/r29.jpg': [
    require('./thumbs/240/r29.jpg'),
    require('./thumbs/360/r29.jpg'),
    require('./thumbs/540/r29.jpg'),
    require('./images/r29.jpg'),
  ],
  'assets/images/r30.jpg': [
    require('./thumbs/240/r30.jpg'),
    require('./thumbs/360/r30.jpg'),
    require('./thumbs/540/r30.jpg'),
    require('./images/r30.jpg'),
  ],
  'assets/images/r31.jpg': [
    require('./thumbs/240/r31.jpg'),
    require('./thumbs/360/r31.jpg'),
    require('./thumbs/540/r31.jpg'),
    require('./images/r31.jpg'),
  ],
  'assets/images/r32.jpg': [
    require('./thumbs/240/r32.jpg'),
    require('./thumbs/360/r32.jpg'),
    require('./thumbs/540/r32.jpg'),
    require('./images/r32.jpg'),
  ],
  'assets/images/r33.jpg': [
    require('./thumbs/240/r33.jpg'),
    require('./thumbs/360/r33.jpg'),
    require('./thumbs/540/r33.jpg'),
    require('./images/r33.jpg'),
  ],
  'assets/images/r34.jpg': [
    require('./thumbs/240/r34.jpg'),
    require('./thumbs/360/r34.jpg'),
    require('./thumbs/540/r34.jpg'),
    require('./images/r34.jpg'),
  ],
  'assets/images/r35.jpg': [
    require('./thumbs/240/r35.jpg'),
    require('./thumbs/360/r35.jpg'),
    require('./thumbs/540/r35.jpg'),
    require('./images/r35.jpg'),
  ],
  'assets/images/r36.jpg': [
    require('./thumbs/240/r36.jpg'),
    require('./thumbs/360/r36.jpg'),
    require('./thumbs/540/r36.jpg'),
    require('./images/r36.jpg'),
  ],
  'assets/images/r37.jpg': [
    require('./thumbs/240/r37.jpg'),
    require('./thumbs/360/r37.jpg'),
    require('./thumbs/540/r37.jpg'),
    require('./images/r37.jpg'),
  ],
  'assets/images/r38.jpg': [
    require('./thumbs/240/r38.jpg'),
    require('./thumbs/360/r38.jpg'),
    require('./thumbs/540/r38.jpg'),
    require('./images/r38.jpg'),
  ],
  'assets/images/r39.jpg': [
    require('./thumbs/240/r39.jpg'),
    require('./thumbs/360/r39.jpg'),
    require('./thumbs/540/r39.jpg'),
    require('./images/r39.jpg'),
  ],
  'assets/images/r40.jpg': [
    require('./thumbs/240/r40.jpg'),
    require('./thumbs/360/r40.jpg'),
    require('./thumbs/540/r40.jpg'),
    require('./images/r40.jpg'),
  ],
  'assets/images/r41.jpg': [
    require('./thumbs/240/r41.jpg'),
    require('./thumbs/360/r41.jpg'),
    require('./thumbs/540/r41.jpg'),
    require('./images/r41.jpg'),
  ],
  'assets/images/r42.jpg': [
    require('./thumbs/240/r42.jpg'),
    require('./thumbs/360/r42.jpg'),
    require('./thumbs/540/r42.jpg'),
    require('./images/r42.jpg'),
  ],
  'assets/images/r43.jpg': [
    require('./thumbs/240/r43.jpg'),
    require('./thumbs/360/r43.jpg'),
    require('./thumbs/540/r43.jpg'),
    require('./images/r43.jpg'),
  ],
  'assets/images/r44.jpg': [
    require('./thumbs/240/r44.jpg'),
    require('./thumbs/360/r44.jpg'),
    require('./thumbs/540/r44.jpg'),
    require('./images/r44.jpg'),
  ],
  'assets/images/r45.jpg': [
    require('./thumbs/240/r45.jpg'),
    require('./thumbs/360/r45.jpg'),
    require('./thumbs/540/r45.jpg'),
    require('./images/r45.jpg'),
  ],
  'assets/images/r46.jpg': [
    require('./thumbs/240/r46.jpg'),
    require('./thumbs/360/r46.jpg'),
    require('./thumbs/540/r46.jpg'),
    require('./images/r46.jpg'),
  ],
};
