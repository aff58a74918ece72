// The theme's colours that platform calls take as text (a dialog's confirm colour, a canvas's fill, the tab
// bar's selected colour); the views read the same colours from the CSS variables of src/theme.css.

/** `--accent` */
export const ACCENT = '#ff4c00'
