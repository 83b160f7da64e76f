/*
 * Checks how a back-end row becomes a `News`: which columns fill which fields, what missing values
 * turn into, and which kinds of value make the row fail. The variants are built from one complete
 * row.
 */
import { describe, expect, it } from 'vitest';
import { News } from '@/models/news';

const FULL = {
  DJ_DWJX__TITLE: '党建工作推进会',
  DJ_DWJX__SUMMARY: '部署下半年重点任务',
  DJ_DWJX__COVER: 'NEWSCOVER01',
  DJ_DWJX__FBRQ: '2025-07-08 09:30:00',
  DJ_DWJX__CONTENT: '<p>正文</p>',
  DJ_DWJX__SOURCE: '党委办公室',
  DJ_DWJX__TOPORDER: '2',
};

describe('News.fromJson', () => {
  it('copies every column into its field', () => {
    expect(News.fromJson(FULL)).toEqual(
      new News({
        title: '党建工作推进会',
        summary: '部署下半年重点任务',
        cover: 'NEWSCOVER01',
        fbrq: '2025-07-08 09:30:00',
        content: '<p>正文</p>',
        source: '党委办公室',
        toporder: '2',
      }),
    );
  });

  // `toporder` is the one field that does not stay null; it falls back to "NO".
  it('leaves the text fields null for missing or null columns, and ignores other columns', () => {
    const news = News.fromJson({ DJ_DWJX__TITLE: '仅标题', DJ_DWJX__COVER: null, DJ_DWJX__ID: 'X1' });
    expect(news).toEqual(new News({ title: '仅标题', toporder: 'NO' }));
    expect(news.cover).toBeNull();
  });

  // Only missing and null give "NO"; an empty text is a value and is kept.
  it.each([
    ['missing', undefined, 'NO'],
    ['null', null, 'NO'],
    ['a text', '10', '10'],
    ['an empty text', '', ''],
    ['an integer', 3, '3'],
    ['a real', 2.5, '2.5'],
  ])('reads a toporder that is %s', (_, value, expected) => {
    // Copied first, because deleting the column from the shared row would change the later cases.
    const row: Record<string, unknown> = { ...FULL };
    if (value === undefined) delete row['DJ_DWJX__TOPORDER'];
    else row['DJ_DWJX__TOPORDER'] = value;
    expect(News.fromJson(row).toporder).toBe(expected);
  });

  // Text columns refuse numbers and truth values, even 0, while `toporder` would convert them and
  // fails only on a list or map.
  it.each([
    ['DJ_DWJX__TITLE', 5],
    ['DJ_DWJX__SUMMARY', true],
    ['DJ_DWJX__COVER', ['a']],
    ['DJ_DWJX__FBRQ', 20250708],
    ['DJ_DWJX__CONTENT', { html: '<p/>' }],
    ['DJ_DWJX__SOURCE', 0],
    ['DJ_DWJX__TOPORDER', ['1']],
    ['DJ_DWJX__TOPORDER', { n: 1 }],
  ])('fails when %s holds %j', (key, value) => {
    expect(() => News.fromJson({ ...FULL, [key]: value })).toThrow(TypeError);
  });
});
