// The app's text face on its own, so that the splash can name it without loading the text styles.

/** The package registers it as "PT Sans". */
export const ptSansFamily = 'PTSans, "PT Sans", sans-serif';
