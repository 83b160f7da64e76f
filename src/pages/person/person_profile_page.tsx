// "个人详情": one employee's personnel profile. A head card with the overview, then the sections the viewer has
// the right to see, each only when the profile holds data for it.
import './person.css';
import { useCallback, type ReactNode } from 'react';
import { MaterialColors } from '@/common/material_colors';
import type { JsonMap } from '@/common/safe_map';
import { SafeMap } from '@/common/safe_map';
import { StringUtils } from '@/common/string_utils';
import type { UserInfo } from '@/models/user_info';
import { useNotifier } from '@/platform/notifier';
import { ScreenUtil } from '@/platform/screen';
import { useTheme } from '@/provider/use_theme';
import { PersonService } from '@/service/person_service';
import { SystemService } from '@/service/system_service';
import { UserInfoStore } from '@/store/user_info';
import { BaseCard } from '@/widgets/base_card';
import { DataContainer } from '@/widgets/data_container';
import { DynamicText } from '@/widgets/dynamic_text';
import { NetAvatar } from '@/widgets/net_avatar';
import { Tag } from '@/widgets/tag';
import { WhiteAppBar } from '@/widgets/white_app_bar';
import { CustomFutureBuilder } from '@/widgets2/custom_future_builder';
import { InfoSection } from '@/pages/person/info_section';
import { gznxFormat, PersonProfile, rightFilter, valueText } from '@/pages/person/person_profile';
import {
  Figure,
  GenderGlyph,
  IconText,
  MAIL_GLYPH,
  MOBILE_GLYPH,
  OFFICE_PHONE_GLYPH,
} from '@/pages/person/profile_parts';

/** The overview's text, or "暂无数据" when it is empty (or there is no overview). */
const t = (overview: JsonMap | null, key: string) => StringUtils.getStr(overview?.[key]);

/**
 * Takes its texts from the overview row, and only the gender from the basic section. With no
 * overview every lookup falls through to null or undefined, so the card is still drawn, with
 * placeholders for the texts and no tags.
 */
function HeadCard({ profile }: { profile: PersonProfile }) {
  const theme = useTheme();
  const overview = profile.rygk;
  // Only the exact text "男" counts as male; any other value, or none, passes "F" to the avatar.
  const male = SafeMap.val(profile.data, ['JBXX', 'RY_JBXX__GENDERNAME'], null) === '男';
  // Kept as the raw value, so that a missing number drops the whole bracketed text instead of
  // leaving "()" behind the name.
  const employeeId = overview?.['RY_JBXX__EMPLOYEEID'];
  // Null, undefined and "" all become "" through valueText, and then no tag is drawn.
  const tag = (key: string): ReactNode => {
    const text = valueText(overview?.[key]);
    return text === '' ? null : <Tag text={text} verticalPadding={0} radius={7.5} />;
  };
  // The three parts of the department line are filled in one by one before they are joined, so a
  // missing middle part reads "暂无数据" between its two dots and the others keep their places. Of the
  // figures only 工作年限 is formatted here, from "3,5,10" to "3年5月10天"; the others are handed to
  // Figure as they came.
  return (
    <BaseCard marginBottom verticalPadding={12}>
      <div className="vl-profile-head">
        <div className="vl-profile-avatar">
          <NetAvatar
            url={SystemService.photo(valueText(overview?.['RY_JBXX__PHOTO']))}
            gender={male ? 'M' : 'F'}
            size={50}
            alignment="centerLeft"
          />
        </div>
        <div className="vl-profile-info">
          <div className="vl-profile-name-line">
            <DynamicText text={t(overview, 'RY_JBXX__NAME')} style={theme.tsb('16,22,1')} />
            {employeeId !== null && employeeId !== undefined ? (
              <DynamicText text={`(${valueText(employeeId)})`} style={theme.tsb('14,66')} />
            ) : null}
            <GenderGlyph male={male} />
            <span style={{ width: 8 }} />
            {tag('RY_ZTXX__RYFLNAME')}
            <span style={{ width: 5 }} />
            {tag('RY_ZTXX__YGLBNAME')}
          </div>
          <div style={{ height: 5 }} />
          <DynamicText text={t(overview, 'RY_LABORRELATION__SZDWNAME')} style={theme.tsb('12,66')} />
          <div style={{ height: 5 }} />
          <DynamicText
            text={[
              t(overview, 'RY_LABORRELATION__ORGIDNAME'),
              t(overview, 'RY_FZXX__SYZW'),
              t(overview, 'RY_LABORRELATION__POSIDNAME'),
            ].join(' · ')}
            style={theme.tsb('12,66')}
          />
          <div style={{ height: 5 }} />
          <div className="vl-profile-contacts">
            <IconText glyph={OFFICE_PHONE_GLYPH} text={t(overview, 'RY_LXFS__BGDH')} />
            <IconText glyph={MOBILE_GLYPH} text={t(overview, 'RY_LXFS__SJH')} />
            <IconText glyph={MAIL_GLYPH} text={t(overview, 'RY_LXFS__DZYX')} />
          </div>
          <div style={{ height: 10 }} />
        </div>
      </div>
      <div className="vl-profile-figures">
        <Figure label="入职时间" value={overview?.['RY_ZTXX__RZSJ']} />
        <Figure label="转正时间" value={overview?.['RY_ZTXX__ZZSJ']} />
        <Figure label="职级" value={overview?.['RY_ZTXX__POSLEVELNAME']} />
        <Figure label="工作年限" value={gznxFormat(overview?.['RY_FZXX__GZNX'])} />
        <Figure label="工龄" value={overview?.['RY_FZXX__GL']} />
        <Figure label="金融从业年限" value={overview?.['RY_FZXX__JRCYNX']} />
      </div>
    </BaseCard>
  );
}

/**
 * Chooses between the empty notice and the full profile, and decides which sections the viewer
 * gets.
 */
function ProfileBody({ map, userInfo }: { map: JsonMap; userInfo: UserInfo }) {
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order on every render.
  const viewer = useNotifier(UserInfoStore.instance.userInfo);
  // The basic section decides whether anything has been recorded. Just null and undefined count as
  // missing: an empty map {} goes on to the head card.
  if (map['JBXX'] === null || map['JBXX'] === undefined) {
    return (
      <div className="vl-profile-empty">
        <DynamicText text="尚未录入信息" style={{ fontSize: 17, color: MaterialColors.grey700 }} />
      </div>
    );
  }
  const profile = new PersonProfile(map);
  // The viewer comes first and the shown person second; swapping them would test the wrong
  // person's roles. The answer is all or nothing: HR with the same non-empty szdw gets all fifteen
  // sections, and a colleague without a matching role gets an empty list.
  const sections = profile.structureByRight(rightFilter(viewer, userInfo));
  // The head card is drawn whatever the right says, so a viewer who is refused still sees the
  // overview. The titles in the section table are all different, which lets them serve as keys.
  return (
    <div className="vl-profile-list" style={{ padding: ScreenUtil.w(10) }}>
      <HeadCard profile={profile} />
      {sections.map((section) => (
        <DataContainer
          key={section.title}
          data={section.data}
          hideEmpty
          builder={(data) => <InfoSection section={section} data={data} nameWidth={85} />}
        />
      ))}
    </div>
  );
}

/**
 * Loads the profile by personId, while the right is judged later from the id, orgId and szdw of
 * the same userInfo. That is why userInfo is passed on beside the loaded map.
 */
export function PersonProfilePage({ userInfo }: { userInfo: UserInfo }) {
  const personId = userInfo.personId;
  // The callback keeps its identity while personId stays the same, so a re-render hands the
  // builder the same function; another employee gives a new one.
  const request = useCallback(() => PersonService.getPersonalDetail(personId), [personId]);
  return (
    <WhiteAppBar
      title="个人详情"
      body={
        <CustomFutureBuilder
          futureFunc={request}
          builder={(map) => <ProfileBody map={map} userInfo={userInfo} />}
        />
      }
    />
  );
}
