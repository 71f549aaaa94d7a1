/** The app's picture paths ("assets/images/…") as file names inside the pictures folder. */
import { imageFolder } from '../src/common';

export function pictureName(path: string | undefined): string {
  if (path === undefined || !path.startsWith(imageFolder)) {
    throw new Error(`not a picture path of the app: ${path}`);
  }
  return decodeURIComponent(path.slice(imageFolder.length));
}
