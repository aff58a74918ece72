/*
 * Runs the validator over records of form values and compares the failures it stores with the
 * expected messages in order. A table of cases shares one rule set and one message set, many rows
 * overriding a single field of a valid record. Separate tests cover the default messages, a check
 * limited to named fields, and the reuse of one validator.
 */
import { describe, expect, it } from 'vitest'
import { Validator, type FieldRules } from './validator'

/**
 * phone and code are required while nick and pin are not, so rows without nick or pin skip their
 * length rules. The key order matters: phone failures are expected ahead of code failures.
 */
const rules: Record<string, FieldRules> = {
  phone: { required: true, tel: true },
  code: { required: true, minlength: 6 },
  nick: { maxlength: 4 },
  pin: { rangelength: [4, 6] },
}
const messages = {
  phone: { required: '请填写手机号', tel: '请填写正确的手机号' },
  code: { required: '请填写验证码', minlength: '请填写正确的验证码' },
  nick: { maxlength: '昵称太长' },
  pin: { rangelength: '密码长度不对' },
}
const good = { phone: '13816880001', code: '123456' }

describe('Validator', () => {
  // Each row holds a title, the values and the expected messages. Four emoji pass the limit of 4
  // because characters are counted; as UTF-16 units they would be 8.
  it.each([
    ['all fields valid', good, []],
    ['empty phone', { ...good, phone: '' }, ['请填写手机号']],
    ['blank phone', { ...good, phone: '   ' }, ['请填写手机号']],
    ['missing phone', { code: '123456' }, ['请填写手机号']],
    ['five-digit phone', { ...good, phone: '13816' }, ['请填写正确的手机号']],
    ['twelve-digit phone', { ...good, phone: '138168800012' }, ['请填写正确的手机号']],
    ['phone not starting 13-19', { ...good, phone: '12816880001' }, ['请填写正确的手机号']],
    ['phone with a blank inside', { ...good, phone: '138 16880001' }, ['请填写正确的手机号']],
    ['empty code', { ...good, code: '' }, ['请填写验证码']],
    ['five-digit code', { ...good, code: '12345' }, ['请填写正确的验证码']],
    ['a longer code', { ...good, code: '1234567' }, []],
    ['both wrong: fields in rule order', { phone: '1', code: '' }, ['请填写正确的手机号', '请填写验证码']],
    ['optional field left empty', { ...good, nick: '', pin: '' }, []],
    ['maxlength exceeded, counted in characters', { ...good, nick: '一二三四五' }, ['昵称太长']],
    ['maxlength with an emoji', { ...good, nick: '😀😀😀😀' }, []],
    ['below a range', { ...good, pin: '123' }, ['密码长度不对']],
    ['above a range', { ...good, pin: '1234567' }, ['密码长度不对']],
    ['inside a range', { ...good, pin: '12345' }, []],
    ['numbers are checked as their text', { phone: 13816880001, code: 123456 }, []],
  ])('%s', (_what, values: Record<string, unknown>, expected) => {
    const v = new Validator(rules, messages)
    expect(v.checkForm(values)).toBe(expected.length === 0)
    expect(v.errorList.map((e) => e.msg)).toEqual(expected)
    expect(v.isValid()).toBe(expected.length === 0)
  })

  it('names the field and rule of each failure and falls back to a default message', () => {
    const v = new Validator({ phone: { required: true, tel: true }, code: { minlength: 6 } })
    // No messages were given, so the defaults apply, with the rule's argument 6 filled into the
    // second one.
    v.checkForm({ phone: '', code: '1' })
    expect(v.errorList).toEqual([
      { param: 'phone', rule: 'required', msg: '这是必填字段' },
      { param: 'code', rule: 'minlength', msg: '最少要输入 6 个字符' },
    ])
  })

  it('checks only the named fields when asked, and a new check forgets the last failures', () => {
    const v = new Validator(rules, messages)
    expect(v.checkForm({ phone: '13816880001', code: '' }, ['phone'])).toBe(true)
    // This leaves two failures behind, which the next check must drop.
    expect(v.checkForm({ phone: '', code: '' })).toBe(false)
    expect(v.checkForm(good)).toBe(true)
    expect(v.errorList).toEqual([])
  })
})
