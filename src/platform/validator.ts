// A small form validator: rules and messages per field, a check of a record of values, and the failures in
// order (fields in the order their rules were given, one failure per field: its first failing rule).

export interface FieldRules {
  required?: boolean
  /** A mainland mobile number: 11 digits starting with 1 and a second digit from 3 to 9. */
  tel?: boolean
  minlength?: number
  maxlength?: number
  /** Inclusive [min, max] length. */
  rangelength?: [number, number]
}

export type RuleName = keyof FieldRules

export type RuleMessages = Partial<Record<RuleName, string>>

export interface ValidationError {
  param: string
  rule: RuleName
  msg: string
}

const TEL = /^1[3-9]\d{9}$/

const defaultMessages: Record<RuleName, (arg: unknown) => string> = {
  required: () => '这是必填字段',
  tel: () => '请输入正确的手机号码',
  minlength: (n) => `最少要输入 ${String(n)} 个字符`,
  maxlength: (n) => `最多可以输入 ${String(n)} 个字符`,
  rangelength: (r) => {
    const [min, max] = r as [number, number]
    return `请输入长度在 ${min} 到 ${max} 之间的字符`
  },
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

// Lengths count characters, not UTF-16 units, so a typed name with an emoji is not counted twice.
const length = (value: unknown): number => [...text(value)].length

const holds: Record<RuleName, (value: unknown, arg: any) => boolean> = {
  required: (value, on: boolean) => !on || text(value).trim() !== '',
  tel: (value, on: boolean) => !on || TEL.test(text(value)),
  minlength: (value, n: number) => length(value) >= n,
  maxlength: (value, n: number) => length(value) <= n,
  rangelength: (value, [min, max]: [number, number]) => length(value) >= min && length(value) <= max,
}

export class Validator {
  /** The failures of the last check, in order; the first one is the one to show. */
  errorList: ValidationError[] = []

  constructor(
    private readonly rules: Record<string, FieldRules>,
    private readonly messages: Record<string, RuleMessages> = {},
  ) {}

  /**
   * Checks the values against the rules of every field, or of the named fields only. A field that is not
   * required and is left empty skips its other rules. Returns whether every checked field passed.
   */
  checkForm(values: Record<string, unknown>, fields: string[] = Object.keys(this.rules)): boolean {
    this.errorList = []
    for (const param of fields) {
      const rules = this.rules[param]
      if (!rules) continue
      const value = values[param]
      if (!rules.required && text(value).trim() === '') continue
      for (const [rule, arg] of Object.entries(rules) as [RuleName, unknown][]) {
        if (arg === undefined || holds[rule](value, arg)) continue
        this.errorList.push({ param, rule, msg: this.messages[param]?.[rule] ?? defaultMessages[rule](arg) })
        break
      }
    }
    return this.errorList.length === 0
  }

  /** Whether the last check passed. */
  isValid(): boolean {
    return this.errorList.length === 0
  }
}
