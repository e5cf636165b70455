// The tables besides English, in one chunk for the browser: they share every key, which one
// compressed file holds once.
import frCA from './tables/fr_CA.json';
import zhHans from './tables/zh-Hans.json';
import zhHant from './tables/zh-Hant.json';

export const otherTables = { 'zh-Hant': zhHant, 'zh-Hans': zhHans, fr_CA: frCA };
