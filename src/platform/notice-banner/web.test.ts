/*
 * Checks that markup in a notice's title and text stays literal, and that the banner is handed
 * back without being attached to the page.
 */
import { describe, expect, it } from 'vitest'
import { createNoticeBanner } from './web'

describe('createNoticeBanner', () => {
  it('shows the title and text as plain text in a status button of its own colour and layer', () => {
    const banner = createNoticeBanner(document, { title: '<b>律师</b>', text: '<img src=x>', background: 'red', zIndex: 10001 })
    expect(banner.type).toBe('button')
    expect(banner.getAttribute('role')).toBe('status')
    expect(banner.querySelector('strong')?.textContent).toBe('<b>律师</b>')
    expect(banner.querySelector('span')?.textContent).toBe('<img src=x>')
    // Parsed as HTML, the two strings would have produced these elements; set as textContent they
    // stay text.
    expect(banner.querySelector('b, img')).toBeNull()
    expect(banner.style.zIndex).toBe('10001')
    expect(banner.style.background).toBe('red')
    expect(banner.isConnected).toBe(false)
  })
})
