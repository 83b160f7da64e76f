// A section heading: a short blue bar and the title.
import './widgets.css';
import { DynamicText } from '@/widgets/dynamic_text';

export function SectionTitle({ title }: { title: string }) {
  return (
    <div className="vl-section-title">
      <span className="vl-section-title-bar" />
      <DynamicText text={title} style={{ fontSize: 16, fontWeight: 500, color: 'var(--vl-black-22)' }} />
    </div>
  );
}
