// The app's text face on its own, so that the splash can name it without loading the text styles.

/** The package registers "PT Sans"; pt_sans.css gives the "PTSans" spelling the same files. */
export const ptSansFamily = 'PTSans, "PT Sans", sans-serif';
