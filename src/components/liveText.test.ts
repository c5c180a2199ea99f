/*
 * Checks that the live-text directive redraws a figure inside its existing text node, and how it
 * draws empty values.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vLiveText } from './liveText'

/**
 * Shared by the tests, so each sets it before mounting.
 */
const figure = ref<unknown>('1.00')
const Figure = defineComponent({ setup: () => () => withDirectives(h('span'), [[vLiveText, figure.value]]) })

describe('v-live-text', () => {
  it('keeps its text node and replaces only its data as the figure changes', async () => {
    figure.value = '1.00'
    const el = mount(Figure).element as HTMLElement
    const node = el.firstChild
    expect(el.textContent).toBe('1.00')
    figure.value = '1.25'
    await nextTick()
    expect(el.textContent).toBe('1.25')
    expect(el.firstChild).toBe(node)
  })

  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
  ])('draws %j as %j, and a later figure after it', async (value, shown) => {
    figure.value = value
    const el = mount(Figure).element as HTMLElement
    expect(el.textContent).toBe(shown)
    // After null or undefined the span holds no text node, so this redraw goes through
    // textContent; after 0 it replaces the node's data.
    figure.value = '2'
    await nextTick()
    expect(el.textContent).toBe('2')
  })
})
