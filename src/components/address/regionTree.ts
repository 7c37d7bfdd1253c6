import type { RegionNode } from './types'

const areas = (...names: string[]): RegionNode[] => names.map((name) => ({ name }))

/** The provincial-level regions, with cities and areas where the app needs them. */
export const regionTree: RegionNode[] = [
  { name: '北京市', children: [{ name: '北京市', children: areas('东城区', '西城区', '朝阳区', '海淀区') }] },
  { name: '天津市', children: [{ name: '天津市', children: areas('和平区', '河西区', '南开区') }] },
  { name: '河北省', children: [] },
  { name: '山西省', children: [] },
  { name: '内蒙古自治区', children: [] },
  { name: '辽宁省', children: [] },
  { name: '吉林省', children: [] },
  { name: '黑龙江省', children: [] },
  { name: '上海市', children: [{ name: '上海市', children: areas('黄浦区', '徐汇区', '浦东新区') }] },
  {
    name: '江苏省',
    children: [
      { name: '南京市', children: areas('玄武区', '鼓楼区', '建邺区') },
      { name: '苏州市', children: areas('姑苏区', '吴中区', '工业园区') },
    ],
  },
  {
    name: '浙江省',
    children: [
      { name: '杭州市', children: areas('上城区', '西湖区', '滨江区') },
      { name: '宁波市', children: areas('海曙区', '鄞州区') },
    ],
  },
  { name: '安徽省', children: [] },
  { name: '福建省', children: [] },
  { name: '江西省', children: [] },
  { name: '山东省', children: [] },
  { name: '河南省', children: [] },
  { name: '湖北省', children: [] },
  { name: '湖南省', children: [] },
  {
    name: '广东省',
    children: [
      { name: '广州市', children: areas('天河区', '越秀区', '海珠区') },
      { name: '深圳市', children: areas('福田区', '南山区', '宝安区') },
      { name: '珠海市', children: areas('香洲区') },
    ],
  },
  { name: '广西壮族自治区', children: [] },
  { name: '海南省', children: [] },
  { name: '重庆市', children: [{ name: '重庆市', children: areas('渝中区', '江北区', '南岸区') }] },
  {
    name: '四川省',
    children: [{ name: '成都市', children: areas('锦江区', '武侯区', '高新区') }, { name: '绵阳市' }],
  },
  { name: '贵州省', children: [] },
  { name: '云南省', children: [] },
  { name: '西藏自治区', children: [] },
  { name: '陕西省', children: [] },
  { name: '甘肃省', children: [] },
  { name: '青海省', children: [] },
  { name: '宁夏回族自治区', children: [] },
  { name: '新疆维吾尔自治区', children: [] },
  { name: '台湾省', children: [] },
  { name: '香港特别行政区' },
  { name: '澳门特别行政区' },
]
