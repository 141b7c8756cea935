/**
 * A catalogue of one group holding `count` categories of the four kinds, as the platform's
 * group and category answers; category and part keys go down, as the platform's often do. No
 * category is a slide, so that the home tab stays the same whatever the count.
 */
export function generatedCatalogue(
  count: number,
  siteOrigin: string,
): { groupList: string; categoryList: string } {
  const groupList = '{"SUCCESS":"1","DATA":{"70":{"ID":70,"TITLE":"Bütün Bağışlar"}}}';
  const types = ['FIXED_PRICE_AND_AMOUNT', 'FLEXIBLE_PRICE', 'MULTIPLE_PRICE', 'PARAMETER_PRICE'];
  const members: string[] = [];
  for (let i = 0; i < count; i++) {
    const id = 100000 - i;
    const type = types[i % types.length];
    const parts =
      type === 'FLEXIBLE_PRICE'
        ? '{}'
        : `{"${id * 10 + 2}":{"ID":${id * 10 + 2},"TITLE":"Bölüm A","PRICE":${250 + i},` +
          `"CURRENCY":"TRY","OPTIONS":["vacip","adak"]},` +
          `"${id * 10 + 1}":{"ID":${id * 10 + 1},"TITLE":"Bölüm B","PRICE":75.5,"CURRENCY":"USD"}}`;
    members.push(
      `"${id}":{"ID":${id},"TITLE":"Bağış ${i + 1}",` +
        `"SUMMARY":"İhtiyaç sahibi ailelere ulaştırılan ${i + 1}. bağış; ayrıntılar sitemizde.",` +
        `"GROUP_ID":70,"GROUP_LABEL":"${type === 'PARAMETER_PRICE' ? 'kurban' : 'genel'}",` +
        `"IMAGE":[["uploads/list-17.jpg","mobile_list"]],` +
        `"WEBSITE_URL":"${siteOrigin}/","DONATION_TYPE":"${type}","PARTS":${parts},` +
        `"PARAMETERS":[21,22,23,24]}`,
    );
  }
  return { groupList, categoryList: `{"SUCCESS":"1","DATA":{${members.join(',')}}}` };
}
