// One section of a personnel profile: a titled card with one block for a single row, or one block per row
// of a list, each block the section's lines in table order.
import './person.css';
import type { JsonMap } from '@/common/safe_map';
import { useTheme } from '@/provider/use_theme';
import { DynamicText } from '@/widgets/dynamic_text';
import { NameValRow } from '@/widgets/name_val_row';
import { Tag } from '@/widgets/tag';
import { TileCard } from '@/widgets/tile_card';
import { valueText, type InfoSectionDef, type ItemDef } from '@/pages/person/person_profile';

export interface InfoSectionProps {
  section: InfoSectionDef;
  /** One row map, or a list of row maps. */
  data: unknown;
  /** Label width of the labelled lines; 85 by default. */
  nameWidth?: number;
}

const KIND_STYLE = { 1: '14,22,1', 2: '14,66', 3: '12,66' } as const;

const isRow = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The line's text, or null when the row holds no value for it (the line is then left out). */
export function itemValue(item: ItemDef, row: JsonMap): string | null {
  if (item.value) return item.value(row);
  const value = item.column === undefined ? undefined : row[item.column];
  return value === null || value === undefined ? null : valueText(value);
}

function Item({ item, row, nameWidth }: { item: ItemDef; row: JsonMap; nameWidth: number }) {
  const theme = useTheme();
  const value = itemValue(item, row);
  if (value === null) return null;
  if (item.label !== undefined) return <NameValRow name={item.label} value={value} nameWidth={nameWidth} />;
  if (item.kind === 4) {
    return (
      <div className="vl-info-item">
        <Tag text={value} verticalPadding={3} color={theme.greyTagFill} textColor={theme.greyTagText} />
      </div>
    );
  }
  return (
    <div className="vl-info-item">
      <DynamicText text={value} style={theme.tsb(KIND_STYLE[item.kind])} />
    </div>
  );
}

function Block({ section, row, nameWidth }: { section: InfoSectionDef; row: JsonMap; nameWidth: number }) {
  return (
    <div className="vl-info-block">
      {section.items.map((item, i) => (
        <Item key={i} item={item} row={row} nameWidth={nameWidth} />
      ))}
    </div>
  );
}

export function InfoSection({ section, data, nameWidth = 85 }: InfoSectionProps) {
  const rows = section.single ? [data] : Array.isArray(data) ? (data as unknown[]) : [];
  return (
    <TileCard title={section.title}>
      {rows.filter(isRow).map((row, i) => (
        <Block key={i} section={section} row={row} nameWidth={nameWidth} />
      ))}
    </TileCard>
  );
}
