// The province / city / district table of the region picker. Ids follow the national
// six-digit division codes (province XX0000, city XXYY00, district XXYYZZ), which is also
// the shape the picker control reads. Plain data: the stand-in server imports this file too.

export interface Region {
  /**
   * Must be a number: both lookups convert the id they are given and compare with ===, so an entry
   * written as text here would match nothing. It must also be unique across all levels, since
   * regionName searches the whole tree and returns the first match.
   */
  id: number
  /**
   * Not usable as a key, because names repeat: 鼓楼区 is under both 南京市 and 福州市, and 北京市 names a
   * province entry as well as its city.
   */
  name: string
  /**
   * Left out on districts. Both lookups read a missing list as the bottom of the tree.
   */
  children?: Region[]
}

/**
 * Three levels deep throughout. A municipality therefore holds one city of its own name, as in
 * 110000, 110100, 110101, so a path to a district has three ids there too. The array is one
 * shared, mutable object: a change made through any import is seen by every reader. The order of
 * entries decides nothing in the lookups as long as ids stay unique, and a code that is not listed
 * counts as unknown.
 */
export const regions: Region[] = [
  {
    id: 110000,
    name: '北京市',
    children: [
      {
        id: 110100,
        name: '北京市',
        children: [
          { id: 110101, name: '东城区' },
          { id: 110102, name: '西城区' },
          { id: 110105, name: '朝阳区' },
          { id: 110106, name: '丰台区' },
          { id: 110108, name: '海淀区' },
          { id: 110114, name: '昌平区' },
        ],
      },
    ],
  },
  {
    id: 120000,
    name: '天津市',
    children: [
      {
        id: 120100,
        name: '天津市',
        children: [
          { id: 120101, name: '和平区' },
          { id: 120102, name: '河东区' },
          { id: 120103, name: '河西区' },
          { id: 120104, name: '南开区' },
          { id: 120116, name: '滨海新区' },
        ],
      },
    ],
  },
  {
    id: 310000,
    name: '上海市',
    children: [
      {
        id: 310100,
        name: '上海市',
        children: [
          { id: 310101, name: '黄浦区' },
          { id: 310104, name: '徐汇区' },
          { id: 310105, name: '长宁区' },
          { id: 310106, name: '静安区' },
          { id: 310107, name: '普陀区' },
          { id: 310115, name: '浦东新区' },
        ],
      },
    ],
  },
  {
    id: 320000,
    name: '江苏省',
    children: [
      {
        id: 320100,
        name: '南京市',
        children: [
          { id: 320102, name: '玄武区' },
          { id: 320104, name: '秦淮区' },
          { id: 320105, name: '建邺区' },
          { id: 320106, name: '鼓楼区' },
          { id: 320115, name: '江宁区' },
        ],
      },
      {
        id: 320200,
        name: '无锡市',
        children: [
          { id: 320205, name: '锡山区' },
          { id: 320206, name: '惠山区' },
          { id: 320211, name: '滨湖区' },
          { id: 320213, name: '梁溪区' },
          { id: 320214, name: '新吴区' },
        ],
      },
      {
        id: 320500,
        name: '苏州市',
        children: [
          { id: 320505, name: '虎丘区' },
          { id: 320506, name: '吴中区' },
          { id: 320507, name: '相城区' },
          { id: 320508, name: '姑苏区' },
          { id: 320509, name: '吴江区' },
        ],
      },
    ],
  },
  {
    id: 330000,
    name: '浙江省',
    children: [
      {
        id: 330100,
        name: '杭州市',
        children: [
          { id: 330102, name: '上城区' },
          { id: 330105, name: '拱墅区' },
          { id: 330106, name: '西湖区' },
          { id: 330108, name: '滨江区' },
          { id: 330109, name: '萧山区' },
          { id: 330110, name: '余杭区' },
        ],
      },
      {
        id: 330200,
        name: '宁波市',
        children: [
          { id: 330203, name: '海曙区' },
          { id: 330205, name: '江北区' },
          { id: 330206, name: '北仑区' },
          { id: 330212, name: '鄞州区' },
        ],
      },
      {
        id: 330300,
        name: '温州市',
        children: [
          { id: 330302, name: '鹿城区' },
          { id: 330303, name: '龙湾区' },
          { id: 330304, name: '瓯海区' },
        ],
      },
    ],
  },
  {
    id: 350000,
    name: '福建省',
    children: [
      {
        id: 350100,
        name: '福州市',
        children: [
          { id: 350102, name: '鼓楼区' },
          { id: 350103, name: '台江区' },
          { id: 350104, name: '仓山区' },
          { id: 350111, name: '晋安区' },
        ],
      },
      {
        id: 350200,
        name: '厦门市',
        children: [
          { id: 350203, name: '思明区' },
          { id: 350205, name: '海沧区' },
          { id: 350206, name: '湖里区' },
          { id: 350211, name: '集美区' },
        ],
      },
      {
        id: 350500,
        name: '泉州市',
        children: [
          { id: 350502, name: '鲤城区' },
          { id: 350503, name: '丰泽区' },
          { id: 350504, name: '洛江区' },
        ],
      },
    ],
  },
  {
    id: 420000,
    name: '湖北省',
    children: [
      {
        id: 420100,
        name: '武汉市',
        children: [
          { id: 420102, name: '江岸区' },
          { id: 420103, name: '江汉区' },
          { id: 420104, name: '硚口区' },
          { id: 420105, name: '汉阳区' },
          { id: 420106, name: '武昌区' },
          { id: 420111, name: '洪山区' },
        ],
      },
      {
        id: 420500,
        name: '宜昌市',
        children: [
          { id: 420502, name: '西陵区' },
          { id: 420503, name: '伍家岗区' },
          { id: 420504, name: '点军区' },
        ],
      },
    ],
  },
  {
    id: 430000,
    name: '湖南省',
    children: [
      {
        id: 430100,
        name: '长沙市',
        children: [
          { id: 430102, name: '芙蓉区' },
          { id: 430103, name: '天心区' },
          { id: 430104, name: '岳麓区' },
          { id: 430105, name: '开福区' },
          { id: 430111, name: '雨花区' },
        ],
      },
    ],
  },
  {
    id: 440000,
    name: '广东省',
    children: [
      {
        id: 440100,
        name: '广州市',
        children: [
          { id: 440103, name: '荔湾区' },
          { id: 440104, name: '越秀区' },
          { id: 440105, name: '海珠区' },
          { id: 440106, name: '天河区' },
          { id: 440111, name: '白云区' },
        ],
      },
      {
        id: 440300,
        name: '深圳市',
        children: [
          { id: 440303, name: '罗湖区' },
          { id: 440304, name: '福田区' },
          { id: 440305, name: '南山区' },
          { id: 440306, name: '宝安区' },
          { id: 440307, name: '龙岗区' },
        ],
      },
      {
        id: 440400,
        name: '珠海市',
        children: [
          { id: 440402, name: '香洲区' },
          { id: 440403, name: '斗门区' },
          { id: 440404, name: '金湾区' },
        ],
      },
      {
        id: 440600,
        name: '佛山市',
        children: [
          { id: 440604, name: '禅城区' },
          { id: 440605, name: '南海区' },
          { id: 440606, name: '顺德区' },
        ],
      },
    ],
  },
  {
    id: 500000,
    name: '重庆市',
    children: [
      {
        id: 500100,
        name: '重庆市',
        children: [
          { id: 500103, name: '渝中区' },
          { id: 500105, name: '江北区' },
          { id: 500106, name: '沙坪坝区' },
          { id: 500107, name: '九龙坡区' },
          { id: 500108, name: '南岸区' },
          { id: 500112, name: '渝北区' },
        ],
      },
    ],
  },
  {
    id: 510000,
    name: '四川省',
    children: [
      {
        id: 510100,
        name: '成都市',
        children: [
          { id: 510104, name: '锦江区' },
          { id: 510105, name: '青羊区' },
          { id: 510106, name: '金牛区' },
          { id: 510107, name: '武侯区' },
          { id: 510108, name: '成华区' },
        ],
      },
      {
        id: 510700,
        name: '绵阳市',
        children: [
          { id: 510703, name: '涪城区' },
          { id: 510704, name: '游仙区' },
          { id: 510705, name: '安州区' },
        ],
      },
    ],
  },
  {
    id: 530000,
    name: '云南省',
    children: [
      {
        id: 530100,
        name: '昆明市',
        children: [
          { id: 530102, name: '五华区' },
          { id: 530103, name: '盘龙区' },
          { id: 530111, name: '官渡区' },
          { id: 530112, name: '西山区' },
        ],
      },
      {
        id: 530800,
        name: '普洱市',
        children: [
          { id: 530802, name: '思茅区' },
          { id: 530821, name: '宁洱哈尼族彝族自治县' },
        ],
      },
    ],
  },
]

/** The regions along a list of ids, province first; stops at the first id not found. */
export function regionPath(ids: (number | string)[]): Region[] {
  // Collects the table's own objects, not copies, so callers should treat them as read-only. An
  // empty id list gives an empty path.
  const path: Region[] = []
  // Narrows with each hit: the first id is sought among provinces, the next only among the
  // children of the region just found. [330000, 330100, 330106] gives 浙江省, 杭州市, 西湖区, but [330000,
  // 320100] gives 浙江省 alone, because 320100 is not a child of it.
  let level: Region[] | undefined = regions
  for (const raw of ids) {
    // Lets ids arrive as text, so "330106" finds 330106. Text that is no number becomes NaN, which
    // equals no id and ends the path.
    const id = Number(raw)
    // After a district there is no list left, so the optional call yields undefined and a fourth
    // id ends the path instead of throwing.
    const hit: Region | undefined = level?.find((r) => r.id === id)
    // Stopping, rather than skipping the bad id, keeps path[i] matched to ids[i]. With a skip,
    // [330000, 999999, 330100] would put the city in second place although it was given third. A
    // result shorter than the input tells the caller that some id was not found.
    if (!hit) break
    path.push(hit)
    // Has to follow the lookup, since it replaces the list that was just searched.
    level = hit.children
  }
  return path
}

/** The name of any region by its id, or "" when unknown. */
export function regionName(id: number | string): string {
  // Converted once, outside the recursion, and shared by every step of the walk. A value that
  // gives NaN matches nothing and ends as "".
  const want = Number(id)
  // Depth-first search that tests a region before its children. It does not use the digits of the
  // id to pick a branch: for 330106 it passes through all of 北京市, 天津市, 上海市 and 江苏省 before it
  // reaches 浙江省, 杭州市 and then 西湖区. Unlike regionPath it needs no parent ids.
  const walk = (list: Region[] | undefined): string => {
    // A district has no children, so its inner walk loops over nothing and returns "", which ends
    // the recursion.
    for (const r of list ?? []) {
      if (r.id === want) return r.name
      const inner = walk(r.children)
      // The empty string means "not in this branch", so the loop moves on to the next sibling.
      // This relies on every name in the table being non-empty; a nameless region would look like
      // a miss.
      if (inner) return inner
    }
    return ''
  }
  return walk(regions)
}
