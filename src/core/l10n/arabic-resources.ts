export { arSD as muiArabic } from '@mui/material/locale';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/** What only the Arabic interface needs, in a chunk of its own loaded on the first switch to Arabic. */
export { FR_AR_TABLE } from './fr-ar-table';

/** The style plugins of the right-to-left cache: every left of a style becomes right. */
export const rtlStylisPlugins = [prefixer, rtlPlugin];
