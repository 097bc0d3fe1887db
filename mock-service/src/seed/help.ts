// Help categories and articles of the platform. One article carries hostile HTML on purpose,
// so that tests can see it shown without any of it running; one is images only.

interface HelpCategoryRow {
  id: number
  name: string
  status: 0 | 1
}

interface HelpArticleRow {
  id: number
  category_id: number
  type: 'video' | 'doc'
  /** "app" or "pc" for videos. */
  scene: string
  title: string
  cover: string
  video_url: string
  video_source: string
  content: string
  update_time: string
}

export interface HelpTables {
  helpCategories: HelpCategoryRow[]
  helpArticles: HelpArticleRow[]
}

export const HOSTILE_ARTICLE_ID = 3
export const IMAGE_ARTICLE_ID = 4

export function seedHelp(): HelpTables {
  const doc = (id: number, category_id: number, title: string, content: string): HelpArticleRow => ({
    id,
    category_id,
    type: 'doc',
    scene: '',
    title,
    cover: '',
    video_url: '',
    video_source: '',
    content,
    update_time: `2026-1${id % 2}-0${id} 10:00:00`,
  })
  return {
    helpCategories: [
      { id: 1, name: '入门指南', status: 1 },
      { id: 2, name: '收银与订单', status: 1 },
      { id: 3, name: '手机端视频教程', status: 1 },
      { id: 4, name: '已停用分类', status: 0 },
    ],
    helpArticles: [
      doc(1, 1, '如何添加第一位会员', '<p>在首页点击<strong>会员开卡</strong>，填写手机号与姓名后保存。</p>'),
      doc(2, 1, '如何设置积分规则', '<p>进入 设置 → 规则参数，调整积分比例。</p>'),
      doc(
        HOSTILE_ARTICLE_ID,
        2,
        '退款流程说明',
        '<p>退款前请核对订单。</p><script>window.__helpHacked = 1</script>' +
          '<img src="x" onerror="window.__helpHacked = 2">' +
          '<a href="javascript:window.__helpHacked=3">点我</a>' +
          '<div style="position:fixed;inset:0" onclick="window.__helpHacked=4">遮罩</div>',
      ),
      doc(
        IMAGE_ARTICLE_ID,
        2,
        '小票样式示意',
        '<p><img src="upload/attachment/demo/shop-photo.png" alt="小票一"></p><p>&nbsp;</p><img src="upload/attachment/demo/shop-icon.png" alt="小票二">',
      ),
      {
        id: 5,
        category_id: 3,
        type: 'video',
        scene: 'app',
        title: '三分钟上手收银',
        cover: 'upload/attachment/demo/shop-photo.png',
        video_url: 'static/resource/help/cashier.mp4',
        video_source: 'upload',
        content: '<p>三分钟上手收银</p>',
        update_time: '2026-11-20 09:00:00',
      },
      {
        id: 6,
        category_id: 3,
        type: 'video',
        scene: 'pc',
        title: '电脑端批量导入会员',
        cover: '',
        video_url: 'https://video.example.com/import.flv',
        video_source: 'link',
        content: '<p>导入前请下载模板并按列填写。</p>',
        update_time: '2026-10-02',
      },
    ],
  }
}
