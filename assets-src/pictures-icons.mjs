export const iconPictures = {};
