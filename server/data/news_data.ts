// The demo party news brief: rows of the party table "DJ_DWJX" as the back end lists them, in stored order
// (not sorted: the client sorts by "DJ_DWJX__TOPORDER"). Covers are photo ids of the photo address. One
// article carries a script, event attributes and a script link, so that the client's sanitising can be seen
// at work.

export type NewsRow = Record<string, string | number | null>;

export const NEWS_TABLE = 'DJ_DWJX';
export const NEWS_TEMPLATE_ID = 'B14D15B3186A401384EDEC9E456D7C7C';

/** The id of the article whose body carries the unsafe markup. */
export const UNSAFE_NEWS_ID = 'DJNEWS0004';

export const NEWS_ROWS: readonly NewsRow[] = [
  {
    DJ_DWJX__ID: 'DJNEWS0001',
    DJ_DWJX__TITLE: '公司党委召开2025年度党建工作推进会',
    DJ_DWJX__SUMMARY: '会议总结上半年党建工作成效，部署下半年重点任务，要求各党支部压实主体责任。',
    DJ_DWJX__COVER: 'NEWSCOVER01',
    DJ_DWJX__FBRQ: '2025-07-08 09:30:00',
    DJ_DWJX__CONTENT:
      '<p>7月8日上午，公司党委在总部三楼会议室召开2025年度党建工作推进会，党委委员、各党支部书记参加会议。</p>' +
      '<p>会议指出，上半年各支部<strong>认真落实“三会一课”制度</strong>，党员教育管理更加规范。</p>' +
      '<h3>下半年重点任务</h3>' +
      '<ol><li>深化党建与业务融合；</li><li>抓好党员发展与培训；</li><li>推进支部标准化建设。</li></ol>',
    DJ_DWJX__SOURCE: '党委办公室',
    DJ_DWJX__TOPORDER: '2',
    DJ_DWJX__STATUS: '1',
  },
  {
    DJ_DWJX__ID: 'DJNEWS0002',
    DJ_DWJX__TITLE: '第一党支部开展“重温入党誓词”主题党日活动',
    DJ_DWJX__SUMMARY: '全体党员面向党旗庄严宣誓，重温入党初心，并交流学习体会。',
    DJ_DWJX__COVER: null,
    DJ_DWJX__FBRQ: '2025-07-01 15:00:00',
    DJ_DWJX__CONTENT:
      '<p>在建党104周年之际，第一党支部组织全体党员开展“重温入党誓词”主题党日活动。</p>' +
      '<blockquote>我志愿加入中国共产党……</blockquote>' +
      '<p>活动结束后，党员们结合岗位实际交流了心得体会。详见<a href="https://www.12371.cn/">共产党员网</a>。</p>',
    DJ_DWJX__SOURCE: '第一党支部',
    DJ_DWJX__TOPORDER: 10,
    DJ_DWJX__STATUS: '1',
  },
  {
    DJ_DWJX__ID: 'DJNEWS0003',
    DJ_DWJX__TITLE: '关于做好2025年党费收缴工作的通知',
    DJ_DWJX__SUMMARY: '请各党支部于每月15日前完成党费收缴，并按要求报送党费收缴台账。',
    DJ_DWJX__COVER: 'NEWSCOVER03',
    DJ_DWJX__FBRQ: '2025-06-20 10:00:00',
    DJ_DWJX__CONTENT:
      '<p>各党支部：</p>' +
      '<p>根据党费收缴、使用和管理的有关规定，现就2025年党费收缴工作通知如下。</p>' +
      '<table><tr><th>月份</th><th>报送截止</th></tr><tr><td>每月</td><td>15日</td></tr></table>' +
      '<p style="text-align:right">公司党委组织部</p>',
    DJ_DWJX__SOURCE: '党委组织部',
    DJ_DWJX__TOPORDER: '1',
    DJ_DWJX__STATUS: '1',
  },
  {
    DJ_DWJX__ID: UNSAFE_NEWS_ID,
    DJ_DWJX__TITLE: '党员志愿服务队走进社区开展便民服务',
    DJ_DWJX__SUMMARY: '志愿者们为社区居民提供义诊、法律咨询和家电维修等服务，受到居民好评。',
    DJ_DWJX__COVER: 'NEWSCOVER04',
    DJ_DWJX__FBRQ: '2025-06-15 14:20:00',
    DJ_DWJX__CONTENT:
      '<p>6月15日，公司党员志愿服务队走进翠湖社区，开展“我为群众办实事”便民服务活动。</p>' +
      '<script>document.title = "已被篡改"; alert("xss");</script>' +
      '<img src="missing-picture" onerror="alert(\'onerror\')" alt="活动现场">' +
      '<p onclick="alert(\'onclick\')">活动共服务居民200余人次。</p>' +
      '<p><a href="javascript:alert(\'link\')">查看活动照片</a></p>',
    DJ_DWJX__SOURCE: '团委',
    DJ_DWJX__TOPORDER: null,
    DJ_DWJX__STATUS: '1',
  },
  {
    DJ_DWJX__ID: 'DJNEWS0005',
    DJ_DWJX__TITLE: '公司举办“学党史、悟思想”专题读书班',
    DJ_DWJX__SUMMARY: '读书班为期三天，采取集中学习、专题辅导和分组研讨相结合的方式进行。',
    DJ_DWJX__COVER: 'NEWSCOVER05',
    DJ_DWJX__FBRQ: '2025-05-28 08:45:00',
    DJ_DWJX__CONTENT:
      '<p>为深入推进党史学习教育，公司党委举办“学党史、悟思想”专题读书班。</p>' +
      '<p>读书班邀请党校教授作专题辅导，学员们围绕<em>理论学习与实践</em>分组研讨。</p>',
    DJ_DWJX__SOURCE: '党委宣传部',
    DJ_DWJX__STATUS: '1',
  },
];
