/*
 * Mounts the footer and checks that its text is just the `loadmore` prop, at first and after
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMore from './LoadMore.vue'

describe('loadMore footer', () => {
  it.each(['上拉加载更多', '加载中...', '没有更多了'])('shows exactly "%s"', (text) => {
    const wrapper = mount(LoadMore, { props: { loadmore: text } })
    expect(wrapper.text()).toBe(text)
  })

  it('follows the page when it changes the text', async () => {
    const wrapper = mount(LoadMore, { props: { loadmore: '上拉加载更多' } })
    // Vue renders asynchronously, so without the await the old text would be read.
    await wrapper.setProps({ loadmore: '加载中...' })
    expect(wrapper.text()).toBe('加载中...')
    await wrapper.setProps({ loadmore: '没有更多了' })
    expect(wrapper.text()).toBe('没有更多了')
  })
})
