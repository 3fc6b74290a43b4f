/** The name a progress indicator on a Bengali screen is read out by. */
export const busyLabel = "লোড হচ্ছে";
