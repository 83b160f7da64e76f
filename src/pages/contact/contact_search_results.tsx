// The search of the contacts tab: all staff matching the text, asked again at every change of the text. Only
// the answer for the text now shown is drawn; an empty text shows nothing.
import './contacts.css';
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { Person } from '@/models/person/person';
import { PersonService } from '@/service/person_service';
import { NetErrorWidget } from '@/widgets/net_error_widget';
import { ContactItem } from '@/pages/contact/contact_item';

type Answer = { query: string; state: 'done'; people: Person[] } | { query: string; state: 'failed' };

export interface ContactSearchResultsProps {
  query: string;
  /** The search call; the person service's by default. */
  search?: (text: string) => Promise<Person[]>;
}

const searchStaff = (text: string) => PersonService.searchList(text);

export function ContactSearchResults({ query, search = searchStaff }: ContactSearchResultsProps) {
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (query === '') return;
    let current = true;
    search(query).then(
      (people) => current && setAnswer({ query, state: 'done', people }),
      () => current && setAnswer({ query, state: 'failed' }),
    );
    return () => {
      current = false;
    };
  }, [query, search, attempt]);

  if (query === '') return null;
  if (answer === null || answer.query !== query) {
    return (
      <div className="vl-contact-search-loading">
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  }
  if (answer.state === 'failed') {
    return (
      <NetErrorWidget
        onRetry={() => {
          setAnswer(null);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return (
    <div role="list" aria-label="搜索结果">
      {answer.people.map((person, i) => (
        <ContactItem
          key={`${person.id ?? ''}-${i}`}
          person={person}
          showGroupTitle={false}
          hideDivider={false}
        />
      ))}
    </div>
  );
}
