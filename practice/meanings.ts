/**
 * The practice server's table of number meanings: a small dictionary of our own making, each
 * number with the picture it stands for, in English and Chinese. The betting server holds the
 * real table; this one only lets the meaning page be tried.
 */
export const MEANINGS: readonly { number: string; en: string; cn: string }[] = [
  { number: "0001", en: "Sunrise", cn: "日出" },
  { number: "0007", en: "Lucky star", cn: "福星" },
  { number: "0012", en: "Fishing boat", cn: "渔船" },
  { number: "0023", en: "Red lantern", cn: "红灯笼" },
  { number: "0038", en: "Golden fish", cn: "金鱼" },
  { number: "0045", en: "Tea house", cn: "茶楼" },
  { number: "0056", en: "Rain cloud", cn: "雨云" },
  { number: "0068", en: "Open road", cn: "大路" },
  { number: "0088", en: "Double fortune", cn: "双福" },
  { number: "0123", en: "First steps", cn: "起步" },
  { number: "0168", en: "Road to wealth", cn: "一路发" },
  { number: "0520", en: "Love letter", cn: "情书" },
  { number: "0888", en: "Prosperity", cn: "发发发" },
  { number: "1234", en: "Staircase", cn: "楼梯" },
  { number: "2468", en: "Pairs of shoes", cn: "鞋子" },
  { number: "3388", en: "Mountain and sea", cn: "山海" },
  { number: "5678", en: "Rising tide", cn: "涨潮" },
  { number: "8888", en: "Dragon", cn: "龙" },
  { number: "9999", en: "Long life", cn: "长寿" },
];

/**
 * The meanings a keyword finds: every entry whose number holds the keyword's digits or whose
 * words hold the keyword, in table order, each as one line; an empty keyword finds them all.
 */
export function findMeanings(keyword: string): string[] {
  const wanted = keyword.trim().toLowerCase();
  return MEANINGS.filter((m) => wanted === "" || m.number.includes(wanted) || m.en.toLowerCase().includes(wanted) || m.cn.includes(wanted)).map(
    (m) => `${m.number} ${m.en} ${m.cn}`,
  );
}
