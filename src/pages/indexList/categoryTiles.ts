/*
 * Holds the contents of the three landing pages for promises, contracts and reservations. The
 * tiles are plain data: an action says either to scan or to open a url with optional params, and
 * carrying it out is left to the code that receives the tile. Small builders and shared constants
 * give tiles with the same target the same action. The exported landings at the end join heading,
 * tagline, picture and tiles for one page each.
 */
import { PROMISE_TYPE } from '@/api/promise'
import type { ActionTile, TileAction } from '@/components/tile-grid'
import businessIcon from '@/static/home/tile-business.svg'
import governmentIcon from '@/static/home/tile-government.svg'
import societyIcon from '@/static/home/tile-society.svg'
import workIcon from '@/static/home/tile-work.svg'
import agencyIcon from '@/static/home/tile-agency.svg'
import labourIcon from '@/static/home/tile-labour.svg'
import loanIcon from '@/static/home/tile-loan.svg'
import saleIcon from '@/static/home/tile-sale.svg'
import govBookingIcon from '@/static/home/tile-gov-booking.svg'
import housekeepingIcon from '@/static/home/tile-housekeeping.svg'
import medicalIcon from '@/static/home/tile-medical.svg'
import meetingIcon from '@/static/home/tile-meeting.svg'
import buildingIcon from '@/static/indexList/tile-building.svg'
import cateringIcon from '@/static/indexList/tile-catering.svg'
import educationIcon from '@/static/indexList/tile-education.svg'
import familyIcon from '@/static/indexList/tile-family.svg'
import leaseIcon from '@/static/indexList/tile-lease.svg'
import leisureIcon from '@/static/indexList/tile-leisure.svg'
import pledgeIcon from '@/static/indexList/tile-pledge.svg'
import purchaseIcon from '@/static/indexList/tile-purchase.svg'
import relationIcon from '@/static/indexList/tile-relation.svg'
import travelIcon from '@/static/indexList/tile-travel.svg'
import contractPicture from '@/static/indexList/banner-contract.svg'
import promisePicture from '@/static/indexList/banner-promise.svg'
import reservationPicture from '@/static/indexList/banner-reservation.svg'

/** What a category's landing page shows above and in its grid. */
export interface CategoryLandingProps {
  title: string
  tagline: string
  /** The banner picture's address. */
  picture: string
  /**
   * Order matters: the landing test picks a reservation tile by its position.
   */
  tiles: ActionTile[]
}

/**
 * Keeps the type in params and not in the url, so one page address serves several kinds of letter
 * and the query is built when the tile is opened.
 */
const letter = (type: number): TileAction => ({
  kind: 'open',
  url: 'pages/indexList/oralPromise',
  params: { type },
})
/**
 * Same shape as letter() but another page. Which of the two a tile uses decides the form the user
 * gets, so a new promise type needs the matching builder and not just its number.
 */
const publicLetter = (type: number): TileAction => ({
  kind: 'open',
  url: 'pages/indexList/societyPromise',
  params: { type },
})

/**
 * 政务承诺 is the exception in this grid: it starts a scan and has no url. Business, work and personal
 * promises open through letter(), social responsibility and the pledge through publicLetter().
 */
const PROMISE_TILES: ActionTile[] = [
  { icon: governmentIcon, title: '政务承诺', description: '政务承诺一体化平台', action: { kind: 'scan' } },
  { icon: businessIcon, title: '商业承诺', description: '产品、服务', action: letter(PROMISE_TYPE.business) },
  { icon: workIcon, title: '工作承诺', description: '公务员、医生、学生', action: letter(PROMISE_TYPE.work) },
  {
    icon: societyIcon,
    title: '社会责任承诺',
    description: '公益活动、环保、慈善',
    action: publicLetter(PROMISE_TYPE.social),
  },
  {
    icon: pledgeIcon,
    title: '承诺宣誓',
    description: '录制视频承诺宣誓',
    action: publicLetter(PROMISE_TYPE.pledge),
  },
  {
    icon: relationIcon,
    title: '个人关系承诺',
    description: '夫妻、恋爱、金兰',
    action: letter(PROMISE_TYPE.personal),
  },
]

/**
 * One object shared by the eight contract tiles, so changing it in place would change them all. It
 * carries no params, so the contract home is not told which tile was tapped.
 */
const CONTRACT_HOME: TileAction = { kind: 'open', url: 'pages/contract/index' }

const CONTRACT_TILES: ActionTile[] = [
  { icon: saleIcon, title: '买卖合同', description: '买卖、合作、投资', action: CONTRACT_HOME },
  { icon: labourIcon, title: '劳务合同', description: '雇主、雇员', action: CONTRACT_HOME },
  { icon: loanIcon, title: '借贷合同', description: '借款、贷款', action: CONTRACT_HOME },
  { icon: agencyIcon, title: '委托代理合同', description: '咨询、设计', action: CONTRACT_HOME },
  { icon: leaseIcon, title: '租赁合同', description: '房屋、车辆、设备租赁', action: CONTRACT_HOME },
  { icon: purchaseIcon, title: '采购合同', description: '商品', action: CONTRACT_HOME },
  { icon: buildingIcon, title: '建筑工程', description: '工期、质量', action: CONTRACT_HOME },
  { icon: familyIcon, title: '家庭婚姻', description: '财产分配、抚养权', action: CONTRACT_HOME },
]

/**
 * Opens the form without a type. The 政务预约 tile does not use this constant because it has to pass
 * type 1.
 */
const RESERVATION_FORM: TileAction = { kind: 'open', url: 'pages/reservation/apply' }
/**
 * The target is the app's own page that embeds the outside site. The site's address comes from the
 * settings, so it does not appear here.
 */
const OUTSIDE_SITE: TileAction = { kind: 'open', url: 'pages/index/webview' }

/**
 * Three kinds of target are mixed here: the reservation form, a separate catering page in the
 * subpackage, and the outside site for travel and leisure. Moving a tile to another target means
 * changing its action alone.
 */
const RESERVATION_TILES: ActionTile[] = [
  {
    icon: govBookingIcon,
    title: '政务预约',
    description: '政务预约一体化平台',
    // The form opens on its government tab.
    action: { kind: 'open', url: 'pages/reservation/apply', params: { type: 1 } },
  },
  { icon: meetingIcon, title: '商务会议', description: '约会议', action: RESERVATION_FORM },
  { icon: medicalIcon, title: '医疗预约', description: '看病、体检、接种疫苗', action: RESERVATION_FORM },
  { icon: housekeepingIcon, title: '家政预约', description: '保洁、保姆、月嫂', action: RESERVATION_FORM },
  { icon: educationIcon, title: '教育培训', description: '培训课程、家政服务', action: RESERVATION_FORM },
  {
    icon: cateringIcon,
    title: '餐饮预约',
    description: '座位、预订外卖',
    action: { kind: 'open', url: 'subpackage/reservation/index' },
  },
  { icon: travelIcon, title: '出行预约', description: '机票、火车票、汽车票', action: OUTSIDE_SITE },
  { icon: leisureIcon, title: '休闲娱乐', description: '健身、游乐场', action: OUTSIDE_SITE },
]

/**
 * Refers to the tile array itself and not to a copy, as the two landings below do, so code using a
 * landing should treat its tiles as read-only.
 */
export const PROMISE_LANDING: CategoryLandingProps = {
  title: '承诺',
  tagline: 'Quorvane，只为兑现承诺',
  picture: promisePicture,
  tiles: PROMISE_TILES,
}

export const CONTRACT_LANDING: CategoryLandingProps = {
  title: '缔约',
  tagline: '践约、唤醒守信意识',
  picture: contractPicture,
  tiles: CONTRACT_TILES,
}

/**
 * The landing test expects this title and tagline word for word on the reservation page, so a
 * change of wording has to be made there too.
 */
export const RESERVATION_LANDING: CategoryLandingProps = {
  title: '预约',
  tagline: '说话算数、说话算话',
  picture: reservationPicture,
  tiles: RESERVATION_TILES,
}
