/*
 * Describes the home sections as plain data: three categories, each with a title picture, a
 * landing page and four tiles whose action says what a tap does. Nothing here navigates, scans or
 * checks a session; whatever draws the sections has to act on action and needsSignIn. Pictures are
 * imported with ?raw, which yields the SVG text itself; without that suffix the import would give
 * a URL, which cannot be drawn inline as markup.
 */
import type { ActionTile, TileAction } from '@/components/tile-grid'
import type { RouteUrl } from '@/routes'
import promiseTitle from '@/static/home/section-promise.svg?raw'
import contractTitle from '@/static/home/section-contract.svg?raw'
import reservationTitle from '@/static/home/section-reservation.svg?raw'
import governmentIcon from '@/static/home/tile-government.svg?raw'
import businessIcon from '@/static/home/tile-business.svg?raw'
import workIcon from '@/static/home/tile-work.svg?raw'
import societyIcon from '@/static/home/tile-society.svg?raw'
import saleIcon from '@/static/home/tile-sale.svg?raw'
import labourIcon from '@/static/home/tile-labour.svg?raw'
import loanIcon from '@/static/home/tile-loan.svg?raw'
import agencyIcon from '@/static/home/tile-agency.svg?raw'
import govBookingIcon from '@/static/home/tile-gov-booking.svg?raw'
import meetingIcon from '@/static/home/tile-meeting.svg?raw'
import medicalIcon from '@/static/home/tile-medical.svg?raw'
import housekeepingIcon from '@/static/home/tile-housekeeping.svg?raw'

/**
 * needsSignIn covers the tiles of a section together, so a single tile cannot differ from its
 * neighbours.
 */
export interface HomeSection {
  /**
   * A closed set: a new section needs its key added here before it compiles. The type does not
   * stop two sections from using the same key.
   */
  key: 'promise' | 'contract' | 'reservation'
  /** SVG markup of the title picture. */
  titlePicture: string
  /**
   * The section's name in words, since the title picture is only markup.
   */
  titleLabel: string
  /** The category's landing grid, opened from the title picture. */
  landingUrl: RouteUrl
  /** The tiles ask for a session first. */
  needsSignIn: boolean
  /** Their icons are SVG markup, drawn inline. */
  tiles: ActionTile[]
}

/**
 * One object shared by the four contract tiles, so they all open the same page without parameters,
 * and changing it changes all four.
 */
const CONTRACT_HOME: TileAction = { kind: 'open', url: 'pages/contract/index' }
/**
 * Shared by the four reservation tiles. The first adds type 1; the other three pass no parameters,
 * so the form cannot tell from the address which of them was tapped.
 */
const RESERVATION_FORM = 'pages/reservation/apply'

/**
 * In the promise section the first tile scans a code and so has no url, while the other three tell
 * their pages apart by type: 3 and 4 share one page, 5 opens another. It is also the one section
 * whose tiles require a session.
 */
export const HOME_SECTIONS: HomeSection[] = [
  {
    key: 'promise',
    titlePicture: promiseTitle,
    titleLabel: '承诺',
    landingUrl: 'pages/indexList/covenantList',
    needsSignIn: true,
    tiles: [
      {
        icon: governmentIcon,
        title: '政务承诺',
        description: '政务承诺一体化平台',
        action: { kind: 'scan' },
      },
      {
        icon: businessIcon,
        title: '商业承诺',
        description: '产品、服务',
        action: { kind: 'open', url: 'pages/indexList/oralPromise', params: { type: 3 } },
      },
      {
        icon: workIcon,
        title: '工作承诺',
        description: '公务员、医生、学生',
        action: { kind: 'open', url: 'pages/indexList/oralPromise', params: { type: 4 } },
      },
      {
        icon: societyIcon,
        title: '社会责任承诺',
        description: '公益活动、环保、慈善',
        action: { kind: 'open', url: 'pages/indexList/societyPromise', params: { type: 5 } },
      },
    ],
  },
  {
    key: 'contract',
    titlePicture: contractTitle,
    titleLabel: '缔约',
    landingUrl: 'pages/indexList/contractingList',
    needsSignIn: false,
    tiles: [
      { icon: saleIcon, title: '买卖合同', description: '买卖、合作、投资', action: CONTRACT_HOME },
      { icon: labourIcon, title: '劳务合同', description: '雇主、雇员', action: CONTRACT_HOME },
      { icon: loanIcon, title: '借贷合同', description: '借款、贷款', action: CONTRACT_HOME },
      { icon: agencyIcon, title: '委托代理合同', description: '咨询、设计', action: CONTRACT_HOME },
    ],
  },
  {
    key: 'reservation',
    titlePicture: reservationTitle,
    titleLabel: '预约',
    landingUrl: 'pages/indexList/orderList',
    needsSignIn: false,
    tiles: [
      {
        icon: govBookingIcon,
        title: '政务预约',
        description: '政务预约一体化平台',
        action: { kind: 'open', url: RESERVATION_FORM, params: { type: 1 } },
      },
      {
        icon: meetingIcon,
        title: '商务会议',
        description: '约会议',
        action: { kind: 'open', url: RESERVATION_FORM },
      },
      {
        icon: medicalIcon,
        title: '医疗预约',
        description: '看病、体检、接种疫苗',
        action: { kind: 'open', url: RESERVATION_FORM },
      },
      {
        icon: housekeepingIcon,
        title: '家政预约',
        description: '保洁、保姆、月嫂',
        action: { kind: 'open', url: RESERVATION_FORM },
      },
    ],
  },
]
