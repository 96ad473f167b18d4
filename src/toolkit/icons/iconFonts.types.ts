/** Has the icon fonts loaded where the app does not carry them from its start; at once where it does. */
export type LoadIconFonts = () => void;
