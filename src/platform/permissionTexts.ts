import { APP_NAME } from './config'

/** What the system's request for the album says: why the app reads and writes pictures and files. */
export const ALBUM_REQUEST =
  '便于您使用该功能上传您的照片/图片/视频及用于更换头像、意见反馈、扫码、保存相册、下载与沟通等场景中读取和写入相册和文件内容。'

/** The page's own dialog while the system asks for the album or the camera. */
export const MEDIA_EXPLANATION = `${APP_NAME}对存储空间/照片/相机/摄像头权限申请说明：${ALBUM_REQUEST}`
