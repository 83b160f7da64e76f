// The first page's fixed search entries: a name, a route, an icon and weighted key words, with the score that
// decides whether an entry matches a query.
import { AppPicture } from '@/widgets/app_picture';
import { ScreenUtil } from '@/platform/screen';
import { useTheme } from '@/provider/use_theme';
import { AppIcon } from '@/widgets/app_icon';
import { MaterialIcon } from '@/widgets/material_icon';

export class KeyWord {
  constructor(
    readonly text: string,
    readonly weight: number,
  ) {}
}

/** A glyph of the app's icon font, or a Material Design icon by its path. */
export type SearchIconData = { readonly font: number } | { readonly material: string };

/** The name counts as a key word of this weight. */
const NAME_WEIGHT = 0.5;

export class SearchResultItem {
  constructor(
    readonly name: string,
    readonly route: string,
    readonly iconData: SearchIconData | null = null,
    readonly keyWords: readonly KeyWord[] = [],
  ) {}

  /** The sum of the weights of the key words (the name included) that contain `query`. */
  match(query: string): number {
    const words = [...this.keyWords, new KeyWord(this.name, NAME_WEIGHT)];
    return words.reduce((score, word) => (word.text.includes(query) ? score + word.weight : score), 0);
  }

  /** The icon in front of the entry's row: its glyph in the theme's accent colour, or its picture. */
  get icon() {
    return <ResultIcon name={this.name} data={this.iconData} />;
  }
}

function ResultIcon({ name, data }: { name: string; data: SearchIconData | null }) {
  const { theme } = useTheme();
  const side = ScreenUtil.w(24);
  if (data === null) {
    return <AppPicture title={name} side={side} />;
  }
  const color = theme.accentColor;
  return 'font' in data ? (
    <AppIcon codePoint={data.font} size={side} color={color} />
  ) : (
    <MaterialIcon path={data.material} size={side} color={color} />
  );
}
