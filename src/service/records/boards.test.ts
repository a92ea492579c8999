import { readCategories } from './boards';

describe('readCategories', () => {
  it('keeps a category name the service left out as missing, and an empty one as given', () => {
    const { items } = readCategories({
      items: [{ slug: 'politics' }, { slug: 'tech', name: '' }, { slug: 'x', name: 7 }],
    });
    expect(items.map((c) => c.name)).toEqual([null, '', null]);
  });
});
