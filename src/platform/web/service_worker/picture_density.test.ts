import { describe, expect, it } from 'vitest';
import {
  densitiesOfWorker,
  entriesForDensities,
  pictureDensities,
  workerUrlFor,
} from './picture_density.ts';

describe('the densities a screen takes', () => {
  it.each([
    [0.75, [1]],
    [1, [1]],
    [1.3, [1, 2]],
    [1.5, [2]],
    [1.75, [2]],
    [2, [2]],
    [2.2, [2, 3]],
    [2.625, [3]],
    [3, [3]],
    [4, [3]],
    [Number.NaN, [3]],
    [0, [3]],
  ])('pixel ratio %d takes %j', (ratio, densities) => {
    expect(pictureDensities(ratio)).toEqual(densities);
  });

  it.each([
    ['https://x.example/play/sw.js?density=2', [2]],
    ['https://x.example/play/sw.js?density=1,2', [1, 2]],
    ['https://x.example/play/sw.js?density=2,9,x', [2]],
    ['https://x.example/play/sw.js?density=', null],
    ['https://x.example/play/sw.js', null],
  ])('the worker at %s keeps %j', (url, densities) => {
    expect(densitiesOfWorker(url)).toEqual(densities);
  });

  it('reads back the densities its page names', () => {
    expect(
      densitiesOfWorker(new URL(workerUrlFor('sw.js', [1, 2]), 'https://x.example/').href),
    ).toEqual([1, 2]);
  });
});

describe('the files the offline copy keeps', () => {
  const build = [
    'index.html',
    { url: 'assets/index-abc.js', revision: null },
    { url: 'assets/cards/heart_ace.webp', revision: 'a3' },
    { url: 'assets/cards/heart_ace@1x.webp', revision: 'a1' },
    { url: 'assets/cards/heart_ace@2x.webp', revision: 'a2' },
    { url: 'assets/images/chip.webp', revision: 'c' },
    { url: 'assets/sounds/tap.mp3', revision: 's' },
  ];
  const urls = (densities: Parameters<typeof entriesForDensities>[1]) =>
    entriesForDensities(build, densities).map((entry) =>
      typeof entry === 'string' ? entry : entry.url,
    );
  const common = [
    'index.html',
    'assets/index-abc.js',
    'assets/images/chip.webp',
    'assets/sounds/tap.mp3',
  ];

  it.each([
    [[1], ['assets/cards/heart_ace@1x.webp']],
    [[2], ['assets/cards/heart_ace@2x.webp']],
    [[3], ['assets/cards/heart_ace.webp']],
    [
      [2, 3],
      ['assets/cards/heart_ace.webp', 'assets/cards/heart_ace@2x.webp'],
    ],
  ] as const)('at %j: every other file and only those pictures %j', (densities, pictures) => {
    expect(urls(densities).sort()).toEqual([...common, ...pictures].sort());
  });

  it('keeps every file when the page named no density', () => {
    expect(urls(null)).toHaveLength(build.length);
  });
});
