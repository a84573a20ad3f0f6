// Academy articles by category, one article, and the tutorial entries of the course page.
import { handle, testControl } from '../registry.ts'
import { ok, refuse, paginate } from '../reply.ts'
import { defineSlice } from '../state.ts'
import { articleCategories, articleRow, seedArticles } from '../fixtures/articles.ts'

/**
 * The articles live in the database's slice, so an edited body is seen by the list and detail
 * handlers reading the same database.
 */
const articlesOf = defineSlice('articles', seedArticles)

// Tests set an article's body (HTML, as the platform may hold it).
testControl('article-body', (db, body) => {
  const a = articlesOf(db).find((r) => r.article_id === Number(body.article_id))
  if (!a) return { ok: false }
  // Missing or null content becomes an empty string, so the detail handler can still call
  // replaceAll on it.
  a.article_content = String(body.content ?? '')
  return { ok: true }
})

// Copies the categories so that the reply does not share objects with the fixture.
handle('plus.article.article/category', () => ok({ category: articleCategories.map((c) => ({ ...c })) }))

handle('plus.article.article/index', (ctx) => {
  const articles = articlesOf(ctx.db)
  const cat = ctx.num('category_id')
  // A category of 0 selects all articles. Filter returns a new array, so sorting does not reorder
  // the stored one; comparing the timestamps as text puts the newest first.
  const rows = articles.filter((a) => !cat || a.category_id === cat).sort((a, b) => b.create_time.localeCompare(a.create_time))
  const page = paginate(rows, ctx.str('page'), ctx.str('list_rows'), 10)
  // An empty category has no pages.
  return ok({ list: { ...page, last_page: rows.length ? page.last_page : 0, data: page.data.map((a) => articleRow(ctx.origin, a)) } })
})

handle('plus.article.article/detail', (ctx) => {
  // Both ids are compared as strings, since the request carries text.
  const a = articlesOf(ctx.db).find((r) => String(r.article_id) === ctx.str('article_id'))
  if (!a) refuse('文章不存在或已下架')
  // The stored paths have no host, so the origin is added to the video and to images in the body.
  // Only double-quoted src attributes that start with /mock-img/ are rewritten; other addresses
  // stay as they are.
  return ok({
    detail: {
      ...articleRow(ctx.origin, a),
      video_url: a.video_url ? `${ctx.origin}${a.video_url}` : '',
      article_content: a.article_content.replaceAll('src="/mock-img/', `src="${ctx.origin}/mock-img/`),
    },
  })
})

/**
 * Pairs of title and HTML body, sent in this order.
 */
const COURSE = [
  ['如何注册与登录', '<p>打开 App，使用<strong>手机号</strong>和密码登录；没有账号时点击“注册”，填写邀请码即可完成注册。</p><p>登录后可在“我的”页面完善头像与昵称。</p>'],
  ['每日签到领积分', '<p>在“我的”页面点击<strong>签到</strong>，每天签到可获得5积分，连续签到3天、7天、15天的当天可获得20积分。</p><p>积分可用于积分商城兑换和下单抵扣。</p>'],
  ['下单与支付', '<p>选好商品规格后点击“立即购买”，确认收货地址或自提门店，选择余额、微信或支付宝完成支付。</p><p>可在“我的订单”里查看订单进度。</p>'],
  ['申请售后', '<p>在订单详情中对已付款的商品点击<strong>申请售后</strong>，选择服务类型并填写原因、上传凭证。</p><p>商家处理有争议时，可在“退款/售后”中申请平台介入。</p>'],
  ['附近门店与到店付款', '<p>在附近门店地图上找到离您最近的茶生活馆，到店后扫描收银二维码即可用余额或购物券付款。</p>'],
] as const

handle('index/course', () => ok({ list: COURSE.map(([title, content]) => ({ title, content })) }))
