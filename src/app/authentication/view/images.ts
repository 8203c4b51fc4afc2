const base = `${import.meta.env.BASE_URL}assets/images/`;

export const images = {
  mainLogo: `${base}main_logo.png`,
  splash: `${base}splash.jpg`,
};
