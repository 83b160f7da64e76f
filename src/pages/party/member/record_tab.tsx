// The frame of the member page's two tabs: a scrolling list of sections drawn from one answer, asked for
// when the tab is created and when its retry block is tapped.
import './party_member_detail.css';
import { Fragment, type ReactNode } from 'react';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';

export interface RecordTabProps<T> {
  request: () => Promise<T>;
  /** The section names, in display order. */
  sections: readonly string[];
  section: (data: T, name: string) => ReactNode;
}

export function RecordTab<T>({ request, sections, section }: RecordTabProps<T>) {
  return (
    <div className="vl-page-scroll">
      <div className="vl-member-tab-body">
        <CustomFutureBuilder
          futureFunc={request}
          builder={(data) => sections.map((name) => <Fragment key={name}>{section(data, name)}</Fragment>)}
        />
      </div>
    </div>
  );
}
