// Image ids name files: a photo is stored at "LocalImages/<id>" (and "<id>_thumbnail"). The app makes
// every id from a creation time in milliseconds, so only that form is accepted from outside data; an
// id such as "../x" could otherwise point a file path out of the photo folder.

/** Whether the text is an image id in the form the app writes: decimal digits only. */
export function isValidImageId(id: string): boolean {
  return /^[0-9]{1,20}$/.test(id);
}

/** The id itself, or a TypeError for one the app could not have written. */
export function checkImageId(id: string, what = 'imageId'): string {
  if (!isValidImageId(id)) throw new TypeError(`${what} must be decimal digits, found ${JSON.stringify(id)}`);
  return id;
}

/** Whether the text is the relative path of a drawn mood face as the app writes it: "/emotion/<digits>.png". */
export function isValidMoodFacePath(path: string): boolean {
  return /^\/emotion\/[0-9]{1,20}\.png$/.test(path);
}
