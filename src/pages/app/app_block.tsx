// One category of the application centre: its heading and its grid, or "暂无应用" when it has no entry.
import './app_grid.css';
import { EmptyData } from '@/widgets/empty_data';
import { SectionTitle } from '@/widgets/section_title';
import type { AppCategory } from '@/pages/app/app_data';
import { AppBlockContent } from '@/pages/app/app_block_content';

export function AppBlock({ category }: { category: AppCategory }) {
  return (
    <section className="vl-app-block" aria-label={category.name}>
      <SectionTitle title={category.name} />
      {category.apps.length > 0 ? (
        <AppBlockContent apps={category.apps} />
      ) : (
        <EmptyData text="暂无应用" scale={0.3} top={0} textOnly padding="0 0 20px" />
      )}
    </section>
  );
}
