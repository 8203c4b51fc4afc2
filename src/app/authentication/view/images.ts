const base = `${import.meta.env.BASE_URL}assets/images/`;

export const images = {
  mainLogo: `${base}main_logo.png`,
  splash: `${base}splash.jpg`,
  /** The emblem and name cut from the splash picture, drawn over the same place of it. */
  splashEmblem: `${base}splash-emblem.webp`,
};
