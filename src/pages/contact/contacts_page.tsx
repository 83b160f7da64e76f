// The "人员" tab: entry rows into the organisation, a search over all staff, and the frequent contacts in
// letter groups with a letter index that scrolls the list to a letter's group.
import './contacts.css';
import { useRef } from 'react';
import type { Person } from '@/models/person/person';
import { useNotifier } from '@/platform/notifier';
import { useTheme } from '@/provider/use_theme';
import { ScreenUtil } from '@/platform/screen';
import { orgService } from '@/service/org_service';
import { ContactsStore } from '@/store/contacts';
import { UserInfoStore } from '@/store/user_info';
import { AppIcon } from '@/widgets/app_icon';
import { DynamicText } from '@/widgets/dynamic_text';
import { SearchBar } from '@/widgets2/search_bar';
import { TintedAppBar } from '@/widgets/tinted_app_bar';
import { ContactItem } from '@/pages/contact/contact_item';
import { ContactSearchResults } from '@/pages/contact/contact_search_results';
import { HeadItem, type HeadItemData } from '@/pages/contact/head_item';
import { computeLetterPos, contactRowFlags } from '@/pages/contact/letter_index';
import { AppColors } from '@/common/app_colors';

const SEARCH_GLYPH = 58938;
const JUMP_MS = 200;

/**
 * Reads the user at call time, so the rows are right only because ContactsPage renders again when
 * the user changes. letter_index.ts counts four rows here, the last without a divider; adding or
 * removing one means changing HEAD_ROW_COUNT too, or each letter jump lands off its group.
 */
function headRows(): HeadItemData[] {
  const user = UserInfoStore.instance.userInfo.value;
  return [
    { title: '全员', route: `org/${orgService.getRootId(user?.cbdy ?? '')}`, icon: 58925, isLast: false },
    { title: '所在单位', route: `org/${user?.szdw ?? ''}`, icon: 58907, isLast: false },
    { title: '所在部门', route: `org/${user?.orgId ?? ''}`, icon: 58887, isLast: false },
    { title: '工作组', route: 'jobGroup', icon: 58926, isLast: true },
  ];
}

/** Scrolls `list` to `top` over 200 ms, easing out. */
function animateScroll(list: HTMLElement, top: number): void {
  const from = list.scrollTop;
  // The last groups may lie lower than the list can scroll. With a content height of 1000 and a
  // visible height of 600, a title at 411 gives the target 400, so the easing ends at the real
  // bottom instead of running into it early.
  const to = Math.min(top, list.scrollHeight - list.clientHeight);
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / JUMP_MS);
    // Cubic ease-out: after 100 ms t is 0.5 and the factor 1 - 0.125 = 0.875, so a jump from 0 to
    // 240 already stands at 210. At t = 1 the factor is exactly 1 and the list ends on the target.
    list.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function ContactRows({ list }: { list: Person[] }) {
  // Holds one entry per person in the same order, which is what lets the rows below index it with
  // i.
  const flags = contactRowFlags(list);
  const store = ContactsStore.instance;
  return (
    <div role="list" aria-label="常用联系人">
      {list.map((person, i) => (
        <ContactItem
          key={`${person.id ?? ''}-${i}`}
          person={person}
          showGroupTitle={flags[i]!.showGroupTitle}
          hideDivider={flags[i]!.hideDivider}
          onDelete={() => void store.removeById(person.id)}
        />
      ))}
    </div>
  );
}

function IndexBar({ letters, onJump }: { letters: string[]; onJump: (letter: string) => void }) {
  const theme = useTheme();
  return (
    <nav
      className="vl-letter-index"
      aria-label="字母索引"
      style={{ minHeight: ScreenUtil.h(240), maxHeight: ScreenUtil.h(514) }}
    >
      {letters.map((letter) => (
        <button key={letter} type="button" className="vl-letter-index-key" onClick={() => onJump(letter)}>
          <DynamicText text={letter} style={theme.tsb('11,66')} />
        </button>
      ))}
    </nav>
  );
}

export function ContactsPage() {
  const theme = useTheme();
  // The value is dropped on purpose: the subscription alone renders the page again, and headRows
  // then builds its routes from the new user.
  useNotifier(UserInfoStore.instance.userInfo);
  const list = useNotifier(ContactsStore.instance.contacts);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Both results come from the same initials, so a letter in the bar has an offset. The map may
  // also hold the title "" for people without an initial, which gets no button.
  const { letters, offsets } = computeLetterPos(list);

  const jumpTo = (letter: string) => {
    const offset = offsets.get(letter);
    if (offset === undefined || !scroller.current) return;
    // The offset counts from the top of the scroller's content: head rows, then the section bar,
    // then the contact rows. Anything put above the rows has to be added to CONTACTS_TOP.
    animateScroll(scroller.current, offset);
  };

  return (
    <div className="vl-contacts-page">
      <TintedAppBar title="人员">
        <SearchBar
          hintText="搜索"
          hintStyle={theme.tsb('12,w')}
          prefixIcon={<AppIcon codePoint={SEARCH_GLYPH} size={20} color={theme.white} />}
          backgroundColor={AppColors.white20}
          width={`calc(100vw - ${ScreenUtil.w(95)}px)`}
          onResult={(query) => <ContactSearchResults query={query} />}
          onSearch={() => {}}
        />
      </TintedAppBar>
      <div className="vl-contacts-body">
        <div ref={scroller} className="vl-contacts-scroll">
          {headRows().map((row) => (
            <HeadItem key={row.title} data={row} />
          ))}
          <div className="vl-contacts-section">
            <DynamicText text="常用联系人" style={theme.tsb('16,22')} />
          </div>
          <ContactRows list={list} />
        </div>
        <IndexBar letters={letters} onJump={jumpTo} />
      </div>
    </div>
  );
}
