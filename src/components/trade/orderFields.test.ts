/*
 * Tests the input controls of the order form one by one: a decimal field, a price stepper, a
 * percent slider and a select. Each is mounted alone and driven through its DOM, then judged by
 * the events it emits. No parent writes an emitted value back, so the props stay as mounted unless
 * a test sets them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { i18n, installTexts } from '@/locale'
import DecimalInput from './DecimalInput.vue'
import PercentSlider from './PercentSlider.vue'
import PriceStepper from './PriceStepper.vue'
import TradeSelect from './TradeSelect.vue'

beforeAll(() => {
  // The select translates its labels through the real i18n plugin, so the texts must be installed
  // before its test mounts.
  installTexts('zh_CN', { 'index.text24': 'Limit', 'index.text25': 'Market' })
})

describe('DecimalInput', () => {
  it.each([
    ['1a2.3.4', '12.34'],
    ['-5e3', '53'],
    ['0.25', '0.25'],
  ])('typing %j leaves %j in the field and in the model', async (typed, kept) => {
    const w = mount(DecimalInput, { props: { modelValue: '' } })
    const input = w.find('input')
    await input.setValue(typed)
    expect((input.element as HTMLInputElement).value).toBe(kept)
    // The model hears the cleaned text once and never the raw one: "1a2.3.4" loses the letter and
    // the second point and arrives as "12.34".
    expect(w.emitted('update:modelValue')).toEqual([[kept]])
  })
})

describe('PriceStepper', () => {
  it('steps both ways and passes the cleaned price on', async () => {
    const w = mount(PriceStepper, { props: { modelValue: '10', placeholder: 'Price' } })
    await w.find('[data-testid="price-minus"]').trigger('click')
    await w.find('[data-testid="price-plus"]').trigger('click')
    await w.find('[data-testid="price-input"]').setValue('11x')
    expect(w.emitted('step')).toEqual([['-'], ['+']])
    // The single entry comes from the typing. The two button presses report a direction through
    // "step" and leave the model alone.
    expect(w.emitted('update:modelValue')).toEqual([['11']])
    expect(w.find('[data-testid="price-input"]').attributes('placeholder')).toBe('Price')
  })
})

describe('PercentSlider marks', () => {
  const marks = [0, 25, 50, 75, 100]

  it.each([
    [false, [[50]]],
    [true, undefined],
  ])('a tapped mark sets the slider only while it is enabled (disabled: %s)', async (disabled, emitted) => {
    // Marks can be tapped only with pickable set; the next test leaves it out and finds no
    // data-mark elements.
    const w = mount(PercentSlider, { props: { modelValue: 0, buy: true, disabled, marks, pickable: true } })
    await w.find('[data-mark="50"]').trigger('click')
    expect(w.emitted('update:modelValue')).toEqual(emitted)
  })

  it('plain marks are labels only', () => {
    const w = mount(PercentSlider, { props: { modelValue: 0, buy: false, disabled: false, marks } })
    expect(w.findAll('[data-mark]')).toHaveLength(0)
    expect(w.find('.percent-slider__marks').text()).toBe('0%25%50%75%100%')
  })
})

describe('TradeSelect', () => {
  // One option carries a translation key as label, the other a ready text, which covers both ways
  // a row gets its wording.
  const options = [
    { key: 0, label: 'index.text24', active: true, data: { 'data-type': 0 } },
    { key: 1, text: '20x', active: false, data: { 'data-type': 1 } },
  ]

  it('lists its options only while open, translated or as they stand, and hands back the picked key', async () => {
    const w = mount(TradeSelect, { props: { open: false, value: 'Limit', options }, global: { plugins: [i18n] } })
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    await w.find('button').trigger('click')
    expect(w.emitted('toggle')).toHaveLength(1)
    // The select only asks to be toggled; the list appears once the open prop changes.
    await w.setProps({ open: true })
    const rows = w.findAll('[role="option"]')
    expect(rows.map((r) => r.text())).toEqual(['Limit', '20x'])
    expect(rows[0].classes()).toContain('is-active')
    await w.find('[data-type="1"]').trigger('click')
    // The picked key comes back as the number 1, not as the string held in the data-type
    // attribute.
    expect(w.emitted('pick')).toEqual([[1]])
  })
})
