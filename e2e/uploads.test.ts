import { seed } from '../fake-backend/seed';
import { expect, test } from './fixtures';

/** Every text in the demo data that names a picture file, wherever it stands. */
function pictureNames(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    if (/\.(png|jpe?g|gif|webp|svg)$/i.test(value)) found.add(value);
  } else if (value && typeof value === 'object') {
    for (const member of Object.values(value)) pictureNames(member, found);
  }
  return found;
}

test('every picture that the demo data names is served, as a small picture', async ({ api }) => {
  const names = [...pictureNames(seed)];
  // The walk finds the kinds of pictures the screens show: photos, banners, offers, help pictures.
  expect(names).toEqual(
    expect.arrayContaining(['default.png', 'salon.jpg', 'shop.jpg', 'default_banner.jpg', 'glow_offer1.jpg']),
  );
  const served = await Promise.all(
    names.map(async (name) => {
      const response = await fetch(`${api.url}/brisvanev2/uploads/${name}`);
      const size = (await response.arrayBuffer()).byteLength;
      return {
        name,
        status: response.status,
        type: response.headers.get('content-type'),
        small: size < 100_000,
      };
    }),
  );
  expect(served.filter((p) => p.status !== 200 || !p.type?.startsWith('image/') || !p.small)).toEqual([]);
});
