// "个人资料", the second tab of the party member page: the member's personnel file as a basic card and the
// household, work, education and family cards, all from one batch answer. A part the file lacks is left out.
import './party_member_detail.css';
import { useCallback, type ReactNode } from 'react';
import { StringUtils } from '@/common/string_utils';
import type { EduExperience } from '@/models/person/edu_experience';
import type { MemberDetailInfo } from '@/models/person/member_detail_info';
import type { PersonalInfo } from '@/models/person/personal_info';
import type { SocialRelationship } from '@/models/person/social_relationship';
import type { WorkExperience } from '@/models/person/work_experience';
import { useTheme } from '@/provider/use_theme';
import { PersonService } from '@/service/person_service';
import { SystemService } from '@/service/system_service';
import { AppIcon } from '@/widgets/app_icon';
import { BaseCard } from '@/widgets/base_card';
import { DataContainer } from '@/widgets/data_container';
import { DynamicText } from '@/widgets/dynamic_text';
import { NameValRow } from '@/widgets/name_val_row';
import { NetAvatar } from '@/widgets/net_avatar';
import { Tag } from '@/widgets/tag';
import { TileCard } from '@/widgets/tile_card';
import { ValRow } from '@/widgets/val_row';
import { period } from '@/pages/party/member/party_member_info_page';
import { RecordTab } from '@/pages/party/member/record_tab';
import {
  Figure,
  GenderGlyph,
  IconText,
  MAIL_GLYPH,
  MOBILE_GLYPH,
  OFFICE_PHONE_GLYPH,
} from '@/pages/person/profile_parts';

/**
 * These names set the order of the cards and must match the cases of `PersonSection` exactly. They
 * are also printed as card titles, apart from the first, whose card has no title.
 */
const SECTIONS = ['基本信息', '户口信息', '工作经历', '教育经历', '家庭成员及社会关系'] as const;
const MARKER_GLYPH = 58886;

/** The family entry's second line: each part of the birth only when the file holds it. */
export function birthLine(relative: SocialRelationship): string {
  // Every part brings its own leading text and trailing comma, so any of them can be missing
  // without disturbing the others. A relative with only the zodiac animal "猴" gives " 属猴,", and
  // one with none of the three gives an empty string.
  const present = (value: string | null) => StringUtils.isNotNullOrEmpty(value);
  return (
    (present(relative.birthday) ? `出生于${relative.birthday},` : '') +
    (present(relative.sxName) ? ` 属${relative.sxName},` : '') +
    (present(relative.xzName) ? ` ${relative.xzName},` : '')
  );
}

/**
 * `width` is a share of the contact row: the office phone with 55% and the mobile with 45% fill
 * one row together, and the mail address takes 55% like the phone. A missing value goes through
 * `getStringData`, so `IconText` is not handed the raw null.
 */
function Contact({ glyph, value, width }: { glyph: number; value: string | null; width: string }) {
  return (
    <span className="vl-person-info-contact" style={{ width }}>
      <IconText glyph={glyph} text={StringUtils.getStringData(value)} />
    </span>
  );
}

/**
 * Draws the head, the contacts and the figures from one record. The two tags are left out when
 * their text is null or empty, while name, number and unit fall back to an empty string and keep
 * their place. `gl` is a number and is compared with null, not tested for truth, so zero years
 * read "0" instead of counting as missing.
 */
function BasicCard({ detail }: { detail: MemberDetailInfo }) {
  const theme = useTheme();
  // Only "1" counts as male; a null or unknown code takes the other branch. The avatar and the
  // gender glyph both use this one flag, so they cannot disagree.
  const male = detail.gender === '1';
  return (
    <BaseCard>
      <div className="vl-person-info-basic" aria-label="人员概况">
        <div className="vl-person-info-head">
          <div className="vl-person-info-avatar">
            <NetAvatar
              url={SystemService.photo(detail.photo)}
              gender={male ? 'M' : 'F'}
              size={25}
              alignment="topLeft"
            />
          </div>
          <div className="vl-person-info-lines">
            <div className="vl-person-info-name">
              <DynamicText text={detail.name ?? ''} style={theme.tsb('16,22,1')} />
              <DynamicText text={`(${detail.employeeid ?? ''})`} style={theme.tsb('14,66')} />
              <GenderGlyph male={male} />
            </div>
            <div className="vl-person-info-tags">
              {detail.ryflName ? <Tag text={detail.ryflName} verticalPadding={0} /> : null}
              {detail.yglbName ? <Tag text={detail.yglbName} verticalPadding={0} /> : null}
            </div>
            <DynamicText text={detail.szdwName ?? ''} style={theme.tsb('14,66')} />
            <DynamicText
              text={`${detail.orgidName ?? ''} · ${StringUtils.getStringData(detail.posidName)}`}
              style={theme.tsb('14,66')}
            />
          </div>
        </div>
        <div className="vl-person-info-contacts">
          <Contact glyph={OFFICE_PHONE_GLYPH} value={detail.bgdh} width="55%" />
          <Contact glyph={MOBILE_GLYPH} value={detail.sjh} width="45%" />
          <Contact glyph={MAIL_GLYPH} value={detail.dzyx} width="55%" />
        </div>
        <div className="vl-profile-figures">
          <Figure value={detail.rzsj} label="入职时间" />
          <Figure value={detail.zzsj} label="转正时间" />
          <Figure value={detail.poslevelName} label="行员等级" />
          <Figure value={detail.gznx} label="工作年限" />
          <Figure value={detail.gl === null ? null : String(detail.gl)} label="工龄" />
          <Figure value="" label="金融从业年限" />
        </div>
      </div>
    </BaseCard>
  );
}

/**
 * The text comes from the `period` function of the party records tab, so a change to its format
 * shows in both tabs. A missing start or end leaves its side of the "～" blank.
 */
function PeriodLine({ start, end }: { start: string | null; end: string | null }) {
  return (
    <div className="vl-person-info-period">
      <AppIcon
        className="vl-person-info-marker"
        codePoint={MARKER_GLYPH}
        size={12}
        color="var(--vl-black-99)"
      />
      <ValRow value={period(start, end)} />
    </div>
  );
}

/**
 * Returns the bare entries without a list element around them, so they become direct children of
 * the card. A null employer or post is handed to `ValRow` unchanged; only the industry line
 * carries a label.
 */
function Work({ list }: { list: WorkExperience[] }) {
  return list.map((work, i) => (
    <div key={i} className="vl-person-info-entry">
      <PeriodLine start={work.kssj} end={work.jssj} />
      <ValRow value={work.dw} />
      <ValRow value={work.zwgw} />
      <NameValRow name="所属行业" value={work.sshyName} />
    </div>
  ));
}

/**
 * Both halves of the joined line fall back to an empty string first, so a missing major gives
 * "某大学, " and never the word "null". As the comma is fixed text, this line is not empty even when
 * both fields are missing.
 */
function Education({ list }: { list: EduExperience[] }) {
  return list.map((edu, i) => (
    <div key={i} className="vl-person-info-entry vl-person-info-edged">
      <PeriodLine start={edu.kssj} end={edu.jssj} />
      <ValRow value={edu.byyx} />
      <ValRow value={`${edu.byyx ?? ''}, ${edu.zyhyjfx ?? ''}`} />
    </div>
  ));
}

/**
 * Uses the same list classes as the trainings of the party records tab, again with
 * `vl-member-parted` on every entry but the last. The first line joins name, relation and gender:
 * "甲", "父亲" and "男" give "甲(父亲)  男", and a missing piece leaves only its own place blank.
 */
function Family({ list }: { list: SocialRelationship[] }) {
  return (
    <div className="vl-member-list">
      {list.map((relative, i) => (
        <div key={i} className={i < list.length - 1 ? 'vl-member-entry vl-member-parted' : 'vl-member-entry'}>
          <ValRow value={`${relative.name ?? ''}(${relative.ybrgxName ?? ''})  ${relative.gender ?? ''}`} />
          <ValRow value={birthLine(relative)} />
          <NameValRow name="证件号" value={relative.zjh} />
          <NameValRow name="联系电话" value={relative.lxdh} />
          <NameValRow name="工作单位" value={relative.gzdw} />
          <NameValRow name="职务/岗位" value={relative.drzw} />
        </div>
      ))}
    </div>
  );
}

/** The section named `type`, or nothing when the file lacks that part. */
export function PersonSection({ info, type = '' }: { info: PersonalInfo; type?: string }) {
  // The counterpart of `card` in `MemberSection`, without a title colour. It reads `type` from the
  // enclosing call, so the section name that picks the case is also the title on the card.
  const titled = <T,>(data: T, builder: (data: NonNullable<T>) => ReactNode) => (
    <DataContainer
      data={data}
      hideEmpty
      builder={(value) => <TileCard title={type}>{builder(value)}</TileCard>}
    />
  );
  switch (type) {
    // Goes around `titled` because `BasicCard` brings its own `BaseCard`; inside `titled` it would
    // become a card within a titled card. It therefore needs its own `DataContainer` to vanish
    // when the record is missing.
    case '基本信息':
      return (
        <DataContainer
          data={info.memberDetailInfo}
          hideEmpty
          builder={(detail) => <BasicCard detail={detail} />}
        />
      );
    // `hideEmpty={false}` keeps both lines once there is a household record, even if one value is
    // empty. The rows of the other cards leave this at the default of `NameValRow`.
    case '户口信息':
      return titled(info.hukouInfo, (hukou) => (
        <>
          <NameValRow name="户口所在地" value={hukou.hjszd} hideEmpty={false} />
          <NameValRow name="户口性质" value={hukou.hkxz} hideEmpty={false} />
        </>
      ));
    case '工作经历':
      return titled(info.workExperienceList, (list) => <Work list={list} />);
    case '教育经历':
      return titled(info.eduExperienceList, (list) => <Education list={list} />);
    // The three list sections differ only in the component that draws the entries; whether an
    // empty list still gets a card is decided by `DataContainer`.
    case '家庭成员及社会关系':
      return titled(info.socialRelationshipList, (list) => <Family list={list} />);
    // Also reached when `type` is omitted, since its default of '' matches no case.
    default:
      return <div />;
  }
}

/**
 * Takes only the id; the personnel file is asked for separately from the party records of the
 * other tab, through `PersonService`.
 */
export function PersonInfoPage({ personId }: { personId: string }) {
  // A new function for every tab that is created: coming back to this tab asks again.
  const request = useCallback(() => PersonService.getPersonalInfo(personId), [personId]);
  // One answer serves all five sections, so they wait for the same request, and a retry asks for
  // the whole file again.
  return (
    <RecordTab
      request={request}
      sections={SECTIONS}
      section={(info, name) => <PersonSection info={info} type={name} />}
    />
  );
}
