// The toolkit's default light theme: sizes and colours of its standard pieces.
export const theme = {
  pageColor: '#ffffff',
  toolbarHeight: 56,
  leadingWidth: 56,
  titleSpacing: 16,
  onBarColor: '#ffffff',
  titleStyle: { fontSize: 20, fontWeight: '500', color: '#ffffff' },
  iconSize: 24,
  /** The least width and height of anything pressed with a finger: Android's guideline. */
  touchTarget: 48,
  buttonRadius: 4,
  buttonPadding: { horizontal: 16, vertical: 8 },
  buttonMinSize: { width: 64, height: 36 },
  /** The floating notice bar is at least this high, taller with a long message. */
  noticeBarMinHeight: 48,
} as const;
