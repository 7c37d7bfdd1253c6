/*
 * Declares every page of the app as one constant table, and the tab bar that refers to it. The
 * table is both data and type: its literal paths form the RoutePath union, so a misspelled path in
 * the tab bar or in a typed link fails to compile. Annotating the table as AppRoute[] instead of
 * using `as const satisfies` would widen each path to string and lose that check. Paths carry no
 * leading "/", which is the form parseUrl reduces a URL to: "/pages/my/index?x=1" is looked up as
 * "pages/my/index". A page also needs a loader under the same path before the shell can open it.
 */
import type { RouteRecord, TabBarConfig } from '@/platform/shell'
import homeIcon from '@/static/bar/home.svg'
import homeActIcon from '@/static/bar/home_act.svg'
import communityIcon from '@/static/bar/community.svg'
import communityActIcon from '@/static/bar/community_act.svg'
import messageIcon from '@/static/bar/message.svg'
import messageActIcon from '@/static/bar/message_act.svg'
import mineIcon from '@/static/bar/mine.svg'
import mineActIcon from '@/static/bar/mine_act.svg'

/**
 * Adds a theme flag to the shell's record. The flag is optional and counts only when it is
 * literally false, so a row that leaves it out keeps its theme class. Because this type extends
 * RouteRecord, rows can be handed to the shell as they are; configureShell stores the same
 * objects, so the flag is still present on them at run time although the shell's own type does not
 * mention it. Names in the table repeat, "index" and "detail" among them, so the path is the only
 * key to identify a row by.
 */
export interface AppRoute extends RouteRecord {
  /** false: the page root carries no theme class. */
  hasTheme?: boolean
}

// Every page of the app by route path, with its title and flags.
export const ROUTES = [
  // App shell, session and home
  {
    path: 'pages/index/index',
    title: '首页',
    name: 'index',
    isEntry: true,
    isTabBar: true,
    tabBarIndex: 0,
    isQuit: true,
  },
  { path: 'pages/index/webview', title: '首页', name: 'webview' },
  { path: 'pages/otherlogin/otherlogin', title: '登录/注册', name: 'otherlogin' },
  { path: 'pages/oneclickLogin/oneclickLogin', title: '一键登录', name: 'oneclickLogin' },
  { path: 'pages/verificationCode/verificationCode', title: '验证码', name: 'verificationCode' },
  { path: 'pages/listDemo/listDemo', title: '首页', name: 'listDemo' },
  // Promises and public supervision
  { path: 'pages/promise/index', title: '承诺列表', name: 'index' },
  { path: 'pages/promise/apply', title: '发起承诺', name: 'apply' },
  { path: 'pages/governmentPromise/apply', title: '承诺', name: 'apply' },
  { path: 'pages/governmentPromise/detail', title: '承诺详情', name: 'detail' },
  { path: 'pages/promise/appeal', title: '违约申诉', name: 'appeal' },
  { path: 'pages/promise/detail', title: '承诺详情', name: 'detail' },
  { path: 'pages/promise/societyDetail', title: '承诺详情', name: 'societyDetail' },
  { path: 'pages/indexList/orderList', title: '预约', name: 'orderList' },
  { path: 'pages/indexList/covenantList', title: '承诺', name: 'covenantList' },
  { path: 'pages/indexList/oralPromise', title: '口头承诺', name: 'oralPromise' },
  { path: 'pages/indexList/societyPromise', title: '口头承诺', name: 'societyPromise' },
  { path: 'pages/indexList/regulate', title: '规定', name: 'regulate' },
  { path: 'pages/indexList/receive', title: '确认接收人', name: 'receive' },
  { path: 'pages/indexList/addReceive', title: '添加接收人', name: 'addReceive' },
  { path: 'pages/indexList/complete', title: '完成', name: 'complete' },
  { path: 'pages/indexList/contractingList', title: '缔约', name: 'contractingList' },
  {
    path: 'pages/supervise/index',
    title: '监督',
    name: 'index',
    isTabBar: true,
    tabBarIndex: 1,
    isQuit: true,
    hasTheme: false,
  },
  // Reservations
  { path: 'pages/governmentReservation/apply', title: '预约', name: 'apply' },
  { path: 'pages/governmentReservation/detail', title: '预约详情', name: 'detail' },
  { path: 'pages/reservation/index', title: '预约列表', name: 'reservation', reachBottomDistance: 150 },
  { path: 'pages/reservation/apply', title: '发起预约', name: 'apply' },
  { path: 'pages/reservation/select', title: '发起预约', name: 'select' },
  { path: 'pages/reservation/detail', title: '预约详情', name: 'detail' },
  { path: 'pages/reservation/detailGovernment', title: '预约详情', name: 'detailGovernment' },
  { path: 'pages/reservation/participate', title: '参与人员', name: 'participate' },
  { path: 'subpackage/reservation/index', title: '预约', name: 'reservation', hasTheme: false },
  // Contracts, seals and e-signing
  { path: 'pages/contract/index', title: '合同 ', name: 'index' },
  { path: 'pages/contract/templatepreview', title: '模版预览', name: 'templatepreview' },
  { path: 'pages/contract/edit', title: '编辑合同', name: 'edit' },
  { path: 'pages/contract/share', title: '分享合同', name: 'share' },
  { path: 'pages/authentication/authentication', title: '实名认证服务', name: 'authentication' },
  { path: 'pages/contract/template', title: '合同模板', name: 'template' },
  { path: 'pages/contract/powerDetail', title: '缔约详情', name: 'powerDetail' },
  { path: 'pages/seal/index', title: '印章管理', name: 'index' },
  { path: 'pages/seal/choose', title: '选择默认印章', name: 'choose' },
  { path: 'pages/seal/addseal', title: '添加个人印章', name: 'addseal' },
  { path: 'pages/seal/signature', title: '手绘签名', name: 'signature' },
  { path: 'pages/initiatecontract/index', title: '发起合同', name: 'index' },
  { path: 'pages/initiatecontract/fillin', title: '填写合同', name: 'fillin' },
  { path: 'pages/initiatecontract/preview', title: '预览合同', name: 'preview' },
  { path: 'pages/initiatecontract/confirm', title: '发起合同', name: 'confirm' },
  { path: 'pages/initiatecontract/sign', title: '签署合同', name: 'sign' },
  { path: 'pages/initiatecontract/signPdf', title: '签署合同', name: 'signPdf' },
  { path: 'pages/governmentContract/governmentSign', title: '签署合同', name: 'governmentSign' },
  { path: 'pages/governmentContract/governmentContract', title: '合同', name: 'governmentContract' },
  { path: 'pages/initiatecontract/othersign', title: '签署合同', name: 'othersign' },
  { path: 'pages/initiatecontract/result', title: '签署结果', name: 'result' },
  { path: 'pages/contract/contractdetail', title: '合同详情', name: 'contractdetail', hasTheme: false },
  { path: 'pages/contract/detail', title: '合同详情', name: 'detail' },
  { path: 'pages/willingnessauthenticationservice/index', title: '意愿认证服务', name: 'index' },
  // Personal information and mutual trust
  { path: 'pages/trust/trust', title: '互信', name: 'trust' },
  { path: 'pages/trustrecord/trustrecord', title: '互信记录', name: 'trustrecord' },
  { path: 'pages/trustauthority/trustauthority', title: '互信权限', name: 'trustauthority' },
  {
    path: 'pages/trustauthorityDetails/trustauthorityDetails',
    title: '互信权限详情',
    name: 'trustauthorityDetails',
  },
  { path: 'pages/viewinformation/viewinformation', title: '查看信息', name: 'viewinformation' },
  { path: 'pages/systemprompt/systemprompt', title: '系统提示', name: 'systemprompt' },
  { path: 'pages/systemprompt/details', title: '权限审核', name: 'details' },
  {
    path: 'pages/systemprompt/viewinformation',
    title: '查看信息',
    name: 'viewinformation',
    hasTheme: false,
  },
  { path: 'pages/systemprompt/passport', title: '查看信息', name: 'viewinformation' },
  { path: 'pages/my/details', title: '查看申请', name: 'details' },
  { path: 'pages/infodisclosure/infodisclosure', title: '信息披露', name: 'infodisclosure' },
  { path: 'pages/passport/index', title: '信息披露', name: 'index' },
  { path: 'pages/passport/verifydetail', title: '认证详情', name: 'verifydetail' },
  { path: 'pages/passport/initiateverify', title: '发起认证', name: 'initiateverify' },
  { path: 'pages/passport/improve', title: '完善信息', name: 'improve' },
  { path: 'pages/validate/index', title: '身份信息', name: 'index' },
  {
    path: 'pages/passport/improvements/improveIdentification',
    title: '完善身份证明',
    name: 'improveIdentification',
  },
  { path: 'pages/passport/improvements/improveEducation', title: '完善学籍学历', name: 'improveEducation' },
  { path: 'pages/passport/improvements/improveWork', title: '完善工作信息', name: 'improveWork' },
  { path: 'pages/passport/improvements/improveProperty', title: '完善资产信息', name: 'improveProperty' },
  { path: 'pages/passport/improvements/improveInvest', title: '完善投资信息', name: 'improveInvest' },
  {
    path: 'pages/passport/improvements/improveQualification',
    title: '完善职业资格信息',
    name: 'improveQualification',
  },
  { path: 'pages/credit/credit', title: 'Quorvane', name: 'credit' },
  { path: 'pages/scanCode/scanCode', title: '扫码', name: 'scanCode' },
  // Messaging
  {
    path: 'pages/chatList/chatList',
    title: '消息',
    name: 'chatList',
    isTabBar: true,
    tabBarIndex: 2,
    isQuit: true,
  },
  { path: 'pages/addressbook/addressbook', title: '通讯录', name: 'addressbook' },
  { path: 'pages/interactivemessage/interactivemessage', title: '互动消息', name: 'interactivemessage' },
  { path: 'pages/chatroom/chatroom', title: '聊天室', name: 'chatroom' },
  { path: 'pages/chatroom/complaint', title: '投诉', name: 'complaint' },
  { path: 'pages/chatroom/groupChatroom', title: '聊天室', name: 'groupChatroom' },
  // My account, credit and applications
  { path: 'pages/my/index', title: '我的', name: 'my', isTabBar: true, tabBarIndex: 3, isQuit: true },
  { path: 'pages/switchsubject/switchsubject', title: '切换主体', name: 'switchsubject' },
  { path: 'pages/theme/theme', title: '个性换肤', name: 'theme' },
  { path: 'pages/account/account', title: '账户管理', name: 'account' },
  { path: 'pages/creditscore/creditscore', title: '信用分', name: 'creditscore' },
  { path: 'pages/face/face', title: '人脸识别', name: 'face' },
  { path: 'pages/performancerecords/performancerecords', title: '履约记录', name: 'performancerecords' },
  { path: 'pages/my/appeal', title: '违约申诉', name: 'appeal' },
  { path: 'pages/my/appealDetail', title: '违约申诉详情', name: 'appealDetail' },
  { path: 'pages/setting/index', title: '设置', name: 'index' },
  { path: 'pages/setting/password', title: '设置密码', name: 'password' },
  { path: 'pages/setting/agreement', title: '用户协议', name: 'agreement' },
  { path: 'pages/setting/privacy', title: '隐私策略', name: 'privacy' },
  { path: 'pages/setting/about', title: '隐私策略', name: 'about' },
  { path: 'pages/setting/version', title: '检查更新', name: 'version' },
  { path: 'pages/apply/index', title: '我的申请', name: 'index' },
  { path: 'pages/apply/complete', title: '完成', name: 'complete' },
  { path: 'pages/apply/contractPowerDetail', title: '合同申请详情', name: 'contractPowerDetail' },
  {
    path: 'pages/apply/governmentReservationDetail',
    title: '政府预约申请详情',
    name: 'governmentReservationDetail',
  },
  { path: 'pages/apply/personalPromiseDetail', title: '个人承诺申请详情', name: 'personalPromiseDetail' },
  {
    path: 'pages/apply/personalReservationDetail',
    title: '个人预约申请详情',
    name: 'personalReservationDetail',
  },
  { path: 'pages/apply/societyPromiseDetail', title: '政务承诺申请详情', name: 'societyPromiseDetail' },
  // Department back office
  { path: 'pages/governmentAffairs/sectoralData', title: '部门数据', name: 'sectoralData' },
  { path: 'pages/governmentAffairs/commitmentManagement', title: '承诺管理', name: 'commitmentManagement' },
  {
    path: 'pages/governmentAffairs/reservation/bookingManagement',
    title: '预约管理',
    name: 'bookingManagement',
  },
  { path: 'pages/governmentAffairs/reservation/matter', title: '预约事项', name: 'matter' },
  { path: 'pages/governmentAffairs/reservation/listHaveQRcode', title: '政府预约', name: 'listHaveQRcode' },
  { path: 'pages/governmentAffairs/reservation/workReservation', title: '政府预约', name: 'workReservation' },
  { path: 'pages/governmentAffairs/reservation/addMatter', title: '新增事项', name: 'addMatter' },
  { path: 'pages/governmentAffairs/reservation/addReservation', title: '新增事项', name: 'addReservation' },
  { path: 'pages/governmentAffairs/promiseMatter', title: '承诺事项', name: 'promiseMatter' },
  { path: 'pages/governmentAffairs/addPromiseMatter', title: '新增事项', name: 'addPromiseMatter' },
  { path: 'pages/governmentAffairs/workPromise', title: '办事承诺', name: 'workPromise' },
  { path: 'pages/governmentAffairs/promiseListHavaQRcode', title: '承诺列表', name: 'promiseListHavaQRcode' },
  { path: 'pages/governmentAffairs/addPromise', title: '创建承诺', name: 'addPromise' },
  { path: 'pages/governmentAffairs/contract/index', title: '合同管理', name: 'index' },
  { path: 'pages/governmentAffairs/contract/detail', title: '合同详情', name: 'detail' },
  { path: 'pages/governmentAffairs/contract/seal', title: '政府印章', name: 'seal' },
  { path: 'pages/governmentAffairs/contract/createContract', title: '创建合同', name: 'createContract' },
  { path: 'pages/governmentAffairs/contract/signingRecord', title: '合同列表', name: 'signingRecord' },
  { path: 'pages/governmentAffairs/appeal', title: '违约申诉', name: 'appeal' },
  { path: 'pages/governmentAffairs/appealDetail', title: '申诉详情', name: 'appealDetail' },
  { path: 'pages/governmentAffairs/contract/signingDetail', title: '合同详情', name: 'signingDetail' },
  { path: 'pages/markers/markers', title: '标记', name: 'markers' },
  { path: 'pages/switchRoles/index', title: '切换角色', name: 'index' },
  { path: 'pages/my/indexGovernment', title: '我的', name: 'indexGovernment' },
  // Shop and orders
  { path: 'subpackage/shop/index', title: '商城', name: 'shop' },
  { path: 'subpackage/shop/details', title: '详情', name: 'details' },
  { path: 'subpackage/order/index', title: '订单', name: 'index' },
  { path: 'subpackage/order/refund', title: '申请退款', name: 'refund' },
  { path: 'subpackage/order/refundDetails', title: '退款详情', name: 'refundDetails' },
  { path: 'subpackage/address/index', title: '地址管理', name: 'index' },
  { path: 'subpackage/address/addAddress', title: '地址管理', name: 'addAddress' },
  { path: 'subpackage/order/refundAddress', title: '填写物流信息', name: 'refundAddress' },
] as const satisfies readonly AppRoute[]

/** A route path of the table; a misspelled one fails type-checking. */
export type RoutePath = (typeof ROUTES)[number]['path']

/** A route path, possibly carrying its own encoded query string. */
export type RouteUrl = RoutePath | `${RoutePath}?${string}`

/**
 * The order of the list has to agree with tabBarIndex in ROUTES: home is 0, supervise 1, chatList
 * 2 and my 3. Badges are kept by the same index, so setTabBarBadge(2, text) belongs to chatList,
 * and moving a tab means changing both places. The type check proves only that each pagePath is in
 * the table, not that its row is flagged isTabBar. Without that flag switchTab logs a warning and
 * shows nothing, while navigateTo and redirectTo refuse the rows that do have it.
 */
export const TAB_BAR = {
  color: '#000000',
  selectedColor: 'rgba(163, 118, 75, 1)',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: homeIcon, selectedIconPath: homeActIcon },
    {
      pagePath: 'pages/supervise/index',
      text: '监督',
      iconPath: communityIcon,
      selectedIconPath: communityActIcon,
    },
    {
      pagePath: 'pages/chatList/chatList',
      text: '消息',
      iconPath: messageIcon,
      selectedIconPath: messageActIcon,
    },
    { pagePath: 'pages/my/index', text: '我的', iconPath: mineIcon, selectedIconPath: mineActIcon },
  ],
} satisfies TabBarConfig & { list: { pagePath: RoutePath }[] }
