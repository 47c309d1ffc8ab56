/** The OPFS folder that damaged copies of the user's database are moved to, byte for byte. */
export const KEPT_ASIDE_DIRECTORY = 'veradel-kept-aside';
