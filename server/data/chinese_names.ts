// Chinese name parts with their pinyin, so that every demo person has a spelling for the letter index.

export interface NamePart {
  readonly hanzi: string;
  /**
   * Lower case without tone marks; ü is written v, as in lv for 吕.
   */
  readonly pinyin: string;
}

/**
 * Splits a list of hanzi:pinyin pairs at white space, keeping the list's order. The trim matters
 * because the template texts begin and end with a line break: without it an empty entry at either
 * end would become a part with no pinyin.
 */
const parts = (list: string): NamePart[] =>
  list
    .trim()
    .split(/\s+/)
    .map((pair) => {
      // The cast checks nothing: 王:wang gives both halves, but a pair without a colon would leave
      // pinyin undefined.
      const [hanzi, pinyin] = pair.split(':') as [string, string];
      return { hanzi, pinyin };
    });

// Surnames without ambiguous readings, roughly by frequency.
export const SURNAMES: readonly NamePart[] = parts(`
  王:wang 李:li 张:zhang 刘:liu 陈:chen 杨:yang 黄:huang 赵:zhao 吴:wu 周:zhou 徐:xu 孙:sun 马:ma
  朱:zhu 胡:hu 郭:guo 何:he 高:gao 林:lin 罗:luo 郑:zheng 梁:liang 谢:xie 宋:song 唐:tang 许:xu
  韩:han 冯:feng 邓:deng 曹:cao 彭:peng 萧:xiao 田:tian 董:dong 潘:pan 袁:yuan 蔡:cai 蒋:jiang
  余:yu 于:yu 杜:du 叶:ye 程:cheng 魏:wei 苏:su 吕:lv 丁:ding 任:ren 卢:lu 姚:yao 沈:shen 钟:zhong
  姜:jiang 崔:cui 谭:tan 陆:lu 范:fan 汪:wang 廖:liao 石:shi 金:jin 韦:wei 贾:jia 夏:xia 付:fu
  方:fang 邹:zou 熊:xiong 白:bai 孟:meng 秦:qin 邱:qiu 江:jiang 尹:yin 薛:xue 闫:yan 段:duan 雷:lei
  龙:long 黎:li 史:shi 陶:tao 贺:he 毛:mao 郝:hao 顾:gu 龚:gong 邵:shao 万:wan 覃:qin 武:wu 钱:qian
  戴:dai 严:yan 欧:ou 莫:mo 孔:kong 向:xiang 常:chang 汤:tang 康:kang 易:yi 乔:qiao 赖:lai 文:wen
`);

/**
 * Some of these are surnames too, such as 林 and 文.
 */
export const MALE_GIVEN: readonly NamePart[] = parts(`
  伟:wei 强:qiang 磊:lei 军:jun 勇:yong 杰:jie 涛:tao 斌:bin 超:chao 明:ming 刚:gang 平:ping 辉:hui
  鹏:peng 华:hua 飞:fei 鑫:xin 波:bo 宇:yu 浩:hao 凯:kai 健:jian 俊:jun 帆:fan 帅:shuai 旭:xu
  宁:ning 龙:long 林:lin 欢:huan 阳:yang 建:jian 国:guo 峰:feng 亮:liang 成:cheng 志:zhi 文:wen
  博:bo 海:hai 晨:chen 睿:rui 轩:xuan 哲:zhe 嘉:jia 毅:yi 铭:ming 泽:ze 昊:hao 天:tian 宏:hong
`);

/**
 * Different characters can share a spelling, as 丽 and 莉 are both li, so pinyin does not identify a
 * part.
 */
export const FEMALE_GIVEN: readonly NamePart[] = parts(`
  芳:fang 娜:na 敏:min 静:jing 丽:li 艳:yan 娟:juan 霞:xia 秀:xiu 玲:ling 桂:gui 英:ying 梅:mei
  琳:lin 燕:yan 雪:xue 慧:hui 颖:ying 倩:qian 婷:ting 佳:jia 欣:xin 晶:jing 萍:ping 红:hong 洁:jie
  琴:qin 云:yun 莉:li 兰:lan 悦:yue 彤:tong 怡:yi 蕾:lei 薇:wei 雅:ya 诗:shi 晓:xiao 思:si 宁:ning
  露:lu 菲:fei 月:yue 婉:wan 琪:qi 瑶:yao 璐:lu 茜:xi 岚:lan 珊:shan 妍:yan 媛:yuan 丹:dan 青:qing
`);
