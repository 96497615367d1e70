/** The pictures the stand-in's image CDN serves, drawn as SVG from a few lines of content each. */

export interface Section {
  title: string
  lines: string[]
}

export interface Picture {
  width: number
  height: number
  /** Top and bottom of the background gradient. */
  colors: [string, string]
  heading: string
  /**
   * Top to bottom. An empty list selects the banner layout: a larger white heading at mid-height
   * and no cards.
   */
  sections: Section[]
}

/**
 * Order matters: the shorter pictures take their sections from the front with slice. A ninth
 * section at the end would change only the long picture, narrowing its bands.
 */
const FLOW: Section[] = [
  { title: '01 提交需求', lines: ['下单后填写您的合同类型与用途', '上传已有的草稿或聊天记录'] },
  { title: '02 律师对接', lines: ['平台30分钟内指派执业律师', '律师电话确认细节与交付时间'] },
  { title: '03 起草审查', lines: ['逐条审查风险条款并给出修改意见', '重要条款附法律依据说明'] },
  { title: '04 交付修改', lines: ['3个工作日内交付电子版文书', '交付后7天内可免费修改2次'] },
  { title: '05 服务保障', lines: ['律师均通过平台执业认证', '未开始服务可申请全额退款'] },
  { title: '06 常见问题', lines: ['可以加急吗？可联系客服加急处理', '能否开具发票？支持电子发票'] },
  { title: '07 服务范围', lines: ['买卖、租赁、借款、劳动等常用合同', '公司章程、合作协议、保密协议'] },
  { title: '08 购买须知', lines: ['本服务为线上服务，不含线下见面', '复杂交易律师会先沟通报价'] },
]

export const PICTURES: Readonly<Record<string, Picture>> = {
  'cdn/fast/detail_long.svg': { width: 750, height: 4000, colors: ['#FFF6F0', '#FDE3D6'], heading: '服务详情', sections: FLOW },
  'cdn/fast/detail_mid.svg': { width: 1080, height: 2500, colors: ['#F3F7FF', '#DCE7FF'], heading: '顾问服务内容', sections: FLOW.slice(0, 5) },
  'cdn/fast/detail_short.svg': { width: 750, height: 1200, colors: ['#F4FBF7', '#DDF3E7'], heading: '律师函服务', sections: FLOW.slice(0, 3) },
  'cdn/fast/header_1.svg': { width: 750, height: 420, colors: ['#FF7A45', '#F5222D'], heading: '合同文书', sections: [] },
  'cdn/fast/header_2.svg': { width: 750, height: 420, colors: ['#597EF7', '#2F54EB'], heading: '律师函', sections: [] },
  'cdn/fast/header_3.svg': { width: 750, height: 420, colors: ['#FFA940', '#FA8C16'], heading: '私人顾问', sections: [] },
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again. The cast holds
 * because the pattern matches exactly the characters the map has as keys.
 */
const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] as string)

/**
 * A complete attribute, inserted as it is; the font names use single quotes because the value
 * itself is in double quotes.
 */
const FONT = "font-family=\"'Noto Sans CJK SC','Noto Sans SC',sans-serif\""

function sectionsSvg(picture: Picture): string {
  const { width, height, sections } = picture
  if (sections.length === 0) return ''
  // The heading area takes 30% of the width and the sections share the rest equally. At 750 by
  // 4000 with eight sections, top is 225 and a band is (4000 - 225) / 8 = 471.875.
  const top = Math.round(width * 0.3)
  const band = (height - top) / sections.length
  // The offsets and font sizes below are for a width of 750. A width of 1080 gives 1.44, so the 44
  // title is drawn at 63.36.
  const scale = width / 750
  return sections
    .map((section, i) => {
      const y = Math.round(top + i * band)
      const card = `<rect x="${40 * scale}" y="${y + 20 * scale}" width="${width - 80 * scale}" height="${band - 40 * scale}" rx="${24 * scale}" fill="#FFFFFF" fill-opacity="0.92"/>`
      const title = `<text x="${80 * scale}" y="${y + 110 * scale}" font-size="${44 * scale}" font-weight="700" fill="#D4380D" ${FONT}>${escapeXml(section.title)}</text>`
      // Baselines lie 190 and 250 below the band's top, and nothing wraps. At 750 by 1200 a card
      // ends at 305, so a third line, at 310, would fall outside it.
      const lines = section.lines
        .map((line, j) => `<text x="${80 * scale}" y="${y + (190 + j * 60) * scale}" font-size="${32 * scale}" fill="#595959" ${FONT}>${escapeXml(line)}</text>`)
        .join('')
      return card + title + lines
    })
    .join('')
}

/** The picture, or the region (x, y, w, h) of it, as an SVG document of that region's size. */
export function drawPicture(picture: Picture, region = { x: 0, y: 0, w: picture.width, h: picture.height }): string {
  const { width, height, colors, heading } = picture
  const headSize = Math.round(width * (picture.sections.length ? 0.08 : 0.1))
  // A banner of 750 by 420 has a heading of 75 with its baseline at 210 + 25 = 235; the added
  // third makes the glyphs look vertically centred.
  const headY = picture.sections.length ? Math.round(width * 0.18) : Math.round(height / 2 + headSize / 3)
  // The whole picture is drawn for any region; the viewBox does the cropping, at one unit per
  // pixel.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${region.w}" height="${region.h}" viewBox="${region.x} ${region.y} ${region.w} ${region.h}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
    `<text x="${width / 2}" y="${headY}" text-anchor="middle" font-size="${headSize}" font-weight="700" fill="${picture.sections.length ? '#873800' : '#FFFFFF'}" ${FONT}>${escapeXml(heading)}</text>` +
    sectionsSvg(picture) +
    '</svg>'
  )
}
