import { describe, expect, it } from 'vitest';
import { licenceParagraphs } from './licence_text';

describe('licenceParagraphs', () => {
  it.each([
    [
      'joins the lines of each paragraph and keeps the paragraphs apart',
      'The MIT License (MIT)\n\nPermission is hereby granted, free of charge, to any person\nobtaining a copy of this software',
      [
        { text: 'The MIT License (MIT)', preformatted: false },
        {
          text: 'Permission is hereby granted, free of charge, to any person obtaining a copy of this software',
          preformatted: false,
        },
      ],
    ],
    [
      'keeps a paragraph with indented lines as it is laid out',
      'Conditions:\n  1. Keep the notice.\n  2. Do not sue.',
      [{ text: 'Conditions:\n  1. Keep the notice.\n  2. Do not sue.', preformatted: true }],
    ],
    [
      'takes lines of only spaces as paragraph breaks and drops empty paragraphs',
      '\nFirst\n   \n\n\nSecond\n',
      [
        { text: 'First', preformatted: false },
        { text: 'Second', preformatted: false },
      ],
    ],
    [
      'reads Markdown as text: headings of both kinds, links and emphasis',
      'Free License\n------------\n\nBy the [Makers](http://makers.example/), **free**.\n# Code: MIT\nThe `MIT` license applies.',
      [
        { text: 'Free License', preformatted: false, heading: true },
        { text: 'By the Makers (http://makers.example/), free.', preformatted: false },
        { text: 'Code: MIT', preformatted: false, heading: true },
        { text: 'The MIT license applies.', preformatted: false },
      ],
    ],
    ['gives nothing for no text', '', []],
  ])('%s', (_case, text, paragraphs) => {
    expect(licenceParagraphs(text)).toEqual(paragraphs);
  });
});
