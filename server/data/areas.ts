/**
 * The area tree of the address book and the head application: provinces,
 * cities, districts and streets with their administrative codes. A node
 * without `citys`/`areas` is a leaf: Chongming district has no streets here,
 * so its path ends at the district.
 */

export interface AreaNode {
  name: string
  code: number
  citys?: AreaNode[]
  areas?: AreaNode[]
}

type DistrictSeed = [name: string, code: number, streets?: string[]]
type CitySeed = [name: string, code: number, districts: DistrictSeed[]]
type ProvinceSeed = [name: string, code: number, cities: CitySeed[]]

const TREE: ProvinceSeed[] = [
  ['浙江省', 330000, [
    ['杭州市', 330100, [
      ['上城区', 330102, ['湖滨街道', '清波街道', '小营街道', '望江街道', '紫阳街道']],
      ['拱墅区', 330105, ['米市巷街道', '湖墅街道', '小河街道', '和睦街道']],
      ['西湖区', 330106, ['北山街道', '西溪街道', '灵隐街道', '翠苑街道', '文新街道', '古荡街道', '转塘街道', '留下街道']],
      ['滨江区', 330108, ['西兴街道', '长河街道', '浦沿街道']],
      ['余杭区', 330110, ['五常街道', '仓前街道', '闲林街道', '余杭街道']],
    ]],
    ['宁波市', 330200, [
      ['海曙区', 330203, ['南门街道', '西门街道', '月湖街道', '江厦街道']],
      ['江北区', 330205, ['中马街道', '白沙街道', '孔浦街道']],
      ['鄞州区', 330212, ['中河街道', '首南街道', '钟公庙街道', '下应街道']],
    ]],
    ['温州市', 330300, [
      ['鹿城区', 330302, ['五马街道', '松台街道', '南汇街道']],
      ['瓯海区', 330304, ['景山街道', '新桥街道', '娄桥街道']],
    ]],
  ]],
  ['上海市', 310000, [
    ['上海市', 310100, [
      ['黄浦区', 310101, ['南京东路街道', '外滩街道', '半淞园路街道', '小东门街道']],
      ['徐汇区', 310104, ['湖南路街道', '天平路街道', '徐家汇街道', '枫林路街道']],
      ['静安区', 310106, ['江宁路街道', '静安寺街道', '南京西路街道']],
      ['浦东新区', 310115, ['陆家嘴街道', '潍坊新村街道', '花木街道', '洋泾街道', '塘桥街道']],
      ['崇明区', 310151],
    ]],
  ]],
  ['广东省', 440000, [
    ['广州市', 440100, [
      ['越秀区', 440104, ['北京街道', '东山街道', '农林街道']],
      ['天河区', 440106, ['五山街道', '石牌街道', '天河南街道', '林和街道']],
      ['海珠区', 440105, ['赤岗街道', '新港街道', '滨江街道']],
    ]],
    ['深圳市', 440300, [
      ['福田区', 440304, ['园岭街道', '南园街道', '福田街道', '沙头街道']],
      ['南山区', 440305, ['南头街道', '粤海街道', '蛇口街道', '招商街道']],
    ]],
  ]],
]

function build(): AreaNode[] {
  return TREE.map(([pName, pCode, cities]) => ({
    name: pName,
    code: pCode,
    citys: cities.map(([cName, cCode, districts]) => ({
      name: cName,
      code: cCode,
      areas: districts.map(([dName, dCode, streets]) => {
        const district: AreaNode = { name: dName, code: dCode }
        if (streets)
          district.areas = streets.map((sName, i) => ({ name: sName, code: dCode * 1000 + i + 1 }))
        return district
      }),
    })),
  }))
}

/** The whole tree, a fresh copy per call (callers may hand it out as it is). */
export function areaTree(): AreaNode[] {
  return build()
}

/**
 * Two provinces only the head application's tree (`address/allArea`) has, so
 * that its picker meets missing levels: Hong Kong has no cities here, and
 * Hainan's first city, Sansha, has no districts (its second city has all four levels).
 */
const APPLY_EXTRA: AreaNode[] = [
  { name: '香港特别行政区', code: 810000 },
  { name: '海南省', code: 460000, citys: [
    { name: '三沙市', code: 460300 },
    { name: '海口市', code: 460100, areas: [
      { name: '龙华区', code: 460106, areas: [{ name: '中山街道', code: 460106001 }, { name: '滨海街道', code: 460106002 }] },
      { name: '美兰区', code: 460108, areas: [{ name: '海甸街道', code: 460108001 }] },
    ] },
  ] },
]

/** The tree of the head application and the home city picker: the address book's, then the two provinces above. */
export function applyAreaTree(): AreaNode[] {
  return [...build(), ...structuredClone(APPLY_EXTRA)]
}

/**
 * The names of an application's area codes ("330000_330100_330106_330106002"):
 * province first, one level per code, each code a child of the one before.
 * Null when the codes are not such a path of the application's tree, or when
 * they stop above a level the tree has (a city that has districts needs one).
 */
export function applyAreaNames(codes: string): string[] | null {
  const parts = codes.split('_')
  if (parts.length > 4 || parts.some(part => !/^\d+$/.test(part)))
    return null
  const names: string[] = []
  let level: AreaNode[] | undefined = applyAreaTree()
  for (const code of parts) {
    const node: AreaNode | undefined = level?.find(n => String(n.code) === code)
    if (!node)
      return null
    names.push(node.name)
    level = node.citys ?? node.areas
  }
  return level && level.length > 0 ? null : names
}

/** One chosen level: the name and code the client sends for it. */
export interface AreaPick {
  name: string
  code: string
}

/**
 * Checks that the chosen names and codes are one path of the tree, province
 * down to the district (and the street when the district has streets).
 * Returns the path's names and codes, or null.
 */
export interface AreaPath {
  province: string
  city: string
  district: string
  town: string
  prov_id: number
  city_id: number
  district_id: number
  /** "" when the district has no streets. */
  town_id: number | ''
}

export function checkAreaPath(province: AreaPick, city: AreaPick, district: AreaPick, town: AreaPick): AreaPath | null {
  const same = (node: AreaNode, pick: AreaPick) => String(node.code) === pick.code && node.name === pick.name
  const p = build().find(n => same(n, province))
  const c = p?.citys?.find(n => same(n, city))
  const d = c?.areas?.find(n => same(n, district))
  if (!p || !c || !d)
    return null
  let t: AreaNode | undefined
  if (d.areas) {
    t = d.areas.find(n => same(n, town))
    if (!t)
      return null
  }
  else if (town.code !== '' && town.code !== '0') {
    return null
  }
  return {
    province: p.name,
    city: c.name,
    district: d.name,
    town: t?.name ?? '',
    prov_id: p.code,
    city_id: c.code,
    district_id: d.code,
    town_id: t?.code ?? '',
  }
}
