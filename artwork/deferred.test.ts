import { describe, expect, it } from 'vitest';
import { catalogue, deferredPictures, IMAGES_DIR } from './catalogue';

/** The name pattern the service worker chose its later pictures by, before the build listed them. */
const byName = /\/assets\/images\/(?:theme[2-9]-|theme-\d|[A-Z])/;

describe('the pictures the service worker fetches after its install', () => {
  it('are the ones it deferred by their names', () => {
    const web = catalogue()
      .map((picture) => picture.file)
      .filter((file) => file.startsWith(`${IMAGES_DIR}/`))
      .map((file) => file.slice('public/'.length));
    const deferred = deferredPictures();
    expect(deferred.length).toBeGreaterThan(600);
    expect(new Set(deferred)).toEqual(new Set(web.filter((path) => byName.test(`/${path}`))));
  });
});
