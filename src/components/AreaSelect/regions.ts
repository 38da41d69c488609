// The regions the picker offers: province → city → district names, as the shop stores them.

export interface Region {
  /**
   * A region carries no code or id: its name is all that tells it from its siblings.
   */
  name: string
  /**
   * Left out on a district, the last level; `district()` makes entries with a name alone.
   */
  children?: Region[]
}

/**
 * `district('西湖区', '上城区')` gives `[{ name: '西湖区' }, { name: '上城区' }]`, in the order written.
 */
const district = (...names: string[]): Region[] => names.map((name) => ({ name }))

/**
 * Each path is three levels deep. A municipality therefore stands twice, as province and as its
 * own single city: 北京市 → 北京市 → 东城区.
 */
export const REGIONS: Region[] = [
  {
    name: '北京市',
    children: [
      { name: '北京市', children: district('东城区', '西城区', '朝阳区', '海淀区', '丰台区') },
    ],
  },
  {
    name: '上海市',
    children: [
      { name: '上海市', children: district('黄浦区', '徐汇区', '静安区', '浦东新区', '闵行区') },
    ],
  },
  {
    name: '广东省',
    children: [
      { name: '广州市', children: district('天河区', '越秀区', '海珠区', '番禺区', '白云区') },
      { name: '深圳市', children: district('南山区', '福田区', '罗湖区', '宝安区', '龙岗区') },
      { name: '东莞市', children: district('莞城街道', '南城街道', '东城街道', '松山湖') },
    ],
  },
  {
    name: '浙江省',
    children: [
      { name: '杭州市', children: district('西湖区', '上城区', '拱墅区', '滨江区', '余杭区') },
      { name: '宁波市', children: district('海曙区', '江北区', '鄞州区', '北仑区') },
    ],
  },
  {
    name: '江苏省',
    children: [
      { name: '南京市', children: district('玄武区', '秦淮区', '鼓楼区', '建邺区') },
      { name: '苏州市', children: district('姑苏区', '虎丘区', '吴中区', '工业园区') },
    ],
  },
  {
    name: '四川省',
    children: [
      { name: '成都市', children: district('锦江区', '青羊区', '武侯区', '成华区', '高新区') },
    ],
  },
  {
    name: '湖北省',
    children: [{ name: '武汉市', children: district('江岸区', '武昌区', '洪山区', '汉阳区') }],
  },
]
