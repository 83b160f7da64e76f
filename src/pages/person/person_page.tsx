// A colleague's card: photo, name and place in a blue header; the mobile number and mail address to call or
// write; for HR the personnel record; "发消息" to chat. The menu keeps the colleague as a frequent contact.
// The bar with the back button and the menu stays at the top while the header scrolls away.
import './person.css';
import { mdiDotsHorizontal } from '@mdi/js';
import { Popover } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { RouteUtils } from '@/common/route_utils';
import type { JsonMap } from '@/common/safe_map';
import type { Person } from '@/models/person/person';
import { UserInfo } from '@/models/user_info';
import { usePageReady } from '@/platform/navigator';
import { useNotifier } from '@/platform/notifier';
import { useTheme } from '@/provider/use_theme';
import { personService } from '@/service/person_service';
import { AppStore } from '@/store/app_store';
import { UserInfoStore } from '@/store/user_info';
import { DefaultAppBarLeading } from '@/widgets/app_bar_leading';
import { AppIcon } from '@/widgets/app_icon';
import { ButtonItem } from '@/widgets/button_item';
import { DynamicText } from '@/widgets/dynamic_text';
import { MaterialIcon } from '@/widgets/material_icon';
import { ContactButton } from '@/pages/person/contact_button';
import { HeadInfo } from '@/pages/person/head_info';
import { sendMessage } from '@/pages/person/send_message';

const PROFILE_GLYPH = 58931;
const MESSAGE_GLYPH = 58927;
const ADD = '添加常用联系人';
const REMOVE = '移除常用联系人';

const cardText = (card: JsonMap, key: string): string | null => {
  const value = card[key];
  return typeof value === 'string' ? value : null;
};

function PersonMenu({ contact, person }: { contact: JsonMap | null; person: Person }) {
  const theme = useTheme();
  const [isContact, setIsContact] = useState(false);
  const [visible, setVisible] = useState(false);
  const choose = async (key: string) => {
    // Nothing to act on before the card has arrived.
    if (!contact) return;
    const id = cardText(contact, 'RY_JBXX__PERSONID');
    const store = AppStore.instance.contactsStore;
    if (key === REMOVE) {
      await store.removeById(id);
      setIsContact(false);
    } else {
      await store.addById(id);
      setIsContact(true);
    }
  };
  return (
    <Popover.Menu
      visible={visible}
      onVisibleChange={(open) => {
        // Asked afresh at each opening: the list may have changed elsewhere.
        if (open) setIsContact(AppStore.instance.contacts.some((p) => p.id === person.id));
        setVisible(open);
      }}
      placement="bottom-end"
      mode={theme.dark ? 'dark' : 'light'}
      trigger="click"
      actions={[{ key: isContact ? REMOVE : ADD, text: isContact ? REMOVE : ADD }]}
      onAction={(action) => void choose(String(action.key))}
    >
      <button type="button" className="vl-icon-button" aria-label="更多">
        <MaterialIcon path={mdiDotsHorizontal} size={24} color={theme.white} />
      </button>
    </Popover.Menu>
  );
}

function CardBody({ contact }: { contact: JsonMap }) {
  const theme = useTheme();
  const user = useNotifier(UserInfoStore.instance.userInfo);
  const isHr = (user?.roles ?? []).includes('HR');
  const personId = cardText(contact, 'RY_JBXX__PERSONID');
  return (
    <div className="vl-person-body">
      <ContactButton scheme="tel" value={contact['RY_LXFS__SJH']} />
      <ContactButton scheme="mailto" value={contact['RY_LXFS__DZYX']} />
      <div className="vl-person-actions">
        {isHr ? (
          <ButtonItem
            topBorder={false}
            bottomBorder
            icon={<AppIcon codePoint={PROFILE_GLYPH} size={18} color={theme.theme.accentColor} />}
            child={<DynamicText text="员工信息详情" style={theme.tsb('16,t')} />}
            onTap={() =>
              void RouteUtils.gotoPersonProfilePagePage(
                personId === user?.personId,
                UserInfo.fromContactJson(contact),
              )
            }
          />
        ) : null}
        <ButtonItem
          topBorder={false}
          bottomBorder={false}
          icon={<AppIcon codePoint={MESSAGE_GLYPH} size={18} color={theme.theme.accentColor} />}
          child={<DynamicText text="发消息" style={theme.tsb('16,t')} />}
          onTap={() => void sendMessage(personId, cardText(contact, 'RY_JBXX__NAME'))}
        />
      </div>
    </div>
  );
}

/** The header's blue with its rings and the theme's colour filter. */
function HeaderBackdrop() {
  const theme = useTheme();
  return (
    <div className="vl-person-backdrop">
      <div className="vl-person-header-filter" style={{ background: theme.colorFilter.color }} />
    </div>
  );
}

/**
 * Once the page has scrolled, the bar shows the top of the header's backdrop itself, so that the header goes
 * under the bar (cut at its lower edge) and the bar looks as the header's top did.
 */
function coverBar(scroll: HTMLElement, header: HTMLElement, bar: HTMLElement): void {
  bar.style.setProperty('--vl-person-header-height', `${header.offsetHeight}px`);
  bar.toggleAttribute('data-covered', scroll.scrollTop > 0);
}

export function PersonPage({ person }: { person: Person }) {
  const theme = useTheme();
  const [contact, setContact] = useState<JsonMap | null>(null);
  const [answered, setAnswered] = useState(false);
  const scroll = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let open = true;
    personService.getContactInfo(person.id).then(
      (card) => {
        if (!open) return;
        setContact(card);
        setAnswered(true);
      },
      // A failed card leaves the header alone on the page; nothing is shown.
      () => open && setAnswered(true),
    );
    return () => {
      open = false;
    };
  }, [person.id]);
  // The card flies in with its body once the card has answered.
  usePageReady(answered);

  const onScroll = () => {
    if (scroll.current && header.current && bar.current)
      coverBar(scroll.current, header.current, bar.current);
  };

  return (
    <div className="vl-page vl-person-page">
      <div className="vl-person-scroll" ref={scroll} onScroll={onScroll}>
        <div className="vl-person-toolbar" ref={bar}>
          <div className="vl-person-toolbar-cover">
            <HeaderBackdrop />
          </div>
          <DefaultAppBarLeading color={theme.white} />
          <PersonMenu contact={contact} person={person} />
        </div>
        <div className="vl-person-header" ref={header}>
          <HeaderBackdrop />
          <HeadInfo contact={contact} person={person} />
        </div>
        {contact ? <CardBody contact={contact} /> : null}
      </div>
    </div>
  );
}
