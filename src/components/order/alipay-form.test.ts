// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { parseAlipayForm, buildAlipayForm } from './alipay-form'

const gateway = 'https://openapi.alipaydev.com/gateway.do?charset=utf-8'

/**
 * The submit input has no name attribute, so the parser skips it, and the img and script are not
 * inputs. That leaves two fields, biz_content and sign, in markup order.
 */
function reply(action: string, extra = '') {
  return `<form name="alipaysubmit" method="post" action="${action}">
    <input type="hidden" name="biz_content" value='{"out_trade_no":"T1","total_amount":"9.90"}'>
    <input type="hidden" name="sign" value="abc=">
    <input type="submit" value="立即支付" style="display:none">
    <img src="x" onerror="window.__hacked = 1">
  </form>${extra}<script>window.__hacked = 2; document.forms['alipaysubmit'].submit();</script>`
}

describe('parseAlipayForm', () => {
  it('takes only the https address and the named inputs', () => {
    const f = parseAlipayForm(reply(gateway))
    expect(f).toEqual({
      action: gateway,
      method: 'post',
      fields: [
        ['biz_content', '{"out_trade_no":"T1","total_amount":"9.90"}'],
        ['sign', 'abc='],
      ],
    })
    // A document made by DOMParser does not execute scripts, so the flags 1 and 2 that the markup
    // tries to set never reach this window.
    expect((window as { __hacked?: number }).__hacked).toBeUndefined()
  })

  it.each([
    ['http://openapi.alipaydev.com/gateway.do'],
    ['javascript:alert(1)'],
    ['/local/path'],
    [''],
  ])('refuses a form aimed at %j', (action) => {
    // The http and javascript addresses parse as URLs but fail the protocol test; '/local/path'
    // makes new URL throw because no base is given; the empty string stops before parsing.
    expect(parseAlipayForm(reply(action))).toBeNull()
  })

  it('finds nothing without the form', () => {
    expect(parseAlipayForm('<div>维护中</div>')).toBeNull()
    expect(parseAlipayForm(undefined)).toBeNull()
    // An https address alone is not enough: neither the name selector nor the id selector matches
    // "other".
    expect(parseAlipayForm('<form name="other" action="https://a.example/"></form>')).toBeNull()
  })
})

describe('buildAlipayForm', () => {
  it('builds a fresh form with hidden fields only', () => {
    const f = parseAlipayForm(reply(gateway))!
    const form = buildAlipayForm(document, f)
    expect(form.getAttribute('name')).toBe('alipaysubmit')
    expect(form.action).toBe(gateway)
    expect(form.method).toBe('post')
    // Counting all descendants, not just inputs, proves that the img and the submit button were
    // left behind.
    expect(form.querySelectorAll('*')).toHaveLength(2)
    expect(Array.from(form.querySelectorAll('input')).map((i) => [i.type, i.name, i.value])).toEqual([
      ['hidden', 'biz_content', '{"out_trade_no":"T1","total_amount":"9.90"}'],
      ['hidden', 'sign', 'abc='],
    ])
  })
})
