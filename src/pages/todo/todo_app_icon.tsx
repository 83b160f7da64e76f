// The icon at the head of a to-do row, chosen by the task's application code from a fixed table of our own
// pictures: the approval types in their colours, the democratic evaluation, and a default for any other code.
// The code only ever selects an entry; it never becomes part of an address.
import democraticEval from '@/assets/images/appm/democratic_eval.svg';
import defaultIcon from '@/assets/images/todo/default.svg';
import { I } from '@/common/icons';
import { businessMap } from '@/pages/workflow/model/business';
import { AppIcon } from '@/widgets/app_icon';
import { useTheme } from '@/provider/use_theme';

export type TodoRowIcon =
  | { readonly kind: 'business'; readonly key: string; readonly color: string; readonly codePoint: number }
  | { readonly kind: 'picture'; readonly key: string; readonly src: string };

const DEFAULT_ICON: TodoRowIcon = Object.freeze({ kind: 'picture', key: 'default', src: defaultIcon });

const ROW_ICONS: ReadonlyMap<string, TodoRowIcon> = new Map<string, TodoRowIcon>([
  ...[...businessMap.values()].map(
    (b) =>
      [
        b.key,
        Object.freeze({ kind: 'business', key: b.key, color: b.color, codePoint: I.of(b.key)!.codePoint }),
      ] as const,
  ),
  ['mzcp', Object.freeze({ kind: 'picture', key: 'mzcp', src: democraticEval })],
]);

/** The table's icon of an application code; the default one for any code the table lacks. */
export function todoRowIcon(appCode: string | null): TodoRowIcon {
  return (appCode !== null ? ROW_ICONS.get(appCode) : undefined) ?? DEFAULT_ICON;
}

const SIDE = 24;

export function TodoAppIcon({ appCode }: { appCode: string | null }) {
  const theme = useTheme();
  const icon = todoRowIcon(appCode);
  if (icon.kind === 'picture') {
    return (
      <img className="vl-todo-icon" src={icon.src} width={SIDE} height={SIDE} alt="" data-icon={icon.key} />
    );
  }
  return (
    <span
      className="vl-todo-icon"
      data-icon={icon.key}
      style={{ width: SIDE, height: SIDE, borderRadius: 6, background: icon.color }}
    >
      <AppIcon codePoint={icon.codePoint} size={16} color={theme.white} />
    </span>
  );
}
