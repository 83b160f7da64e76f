// A suggestion's name in three runs, the first occurrence of the typed text in the accent colour.
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';

/** The name in three runs: before the first match, the match, and after it. */
export function nameRuns(name: string, text: string): [string, string, string] {
  const at = name.indexOf(text);
  if (at < 0 || text === '') return [name, '', ''];
  return [name.slice(0, at), text, name.slice(at + text.length)];
}

export function MatchedName({ name, text }: { name: string; text: string }) {
  const { tsb } = useTheme();
  const [before, match, after] = nameRuns(name, text);
  return (
    <span>
      <DynamicText text={before} style={tsb('16,66')} />
      <DynamicText text={match} style={tsb('16,t')} />
      <DynamicText text={after} style={tsb('16,66')} />
    </span>
  );
}
