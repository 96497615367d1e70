/** Style classes of a row; own messages take the "-mine" forms. */
export interface RowClasses {
  rowCls: string
  mainCls: string
  bubbleCls: string
  arrowCls: string
}

/**
 * The base class stays in both forms and the "-mine" class is added to it, so a style set on
 * msg-row also reaches own rows.
 */
export function rowClasses(mine: boolean): RowClasses {
  return mine
    ? {
        rowCls: 'msg-row msg-row-mine',
        mainCls: 'msg-main msg-main-mine',
        bubbleCls: 'bubble-wrap bubble-wrap-mine',
        arrowCls: 'bubble-arrow bubble-arrow-mine',
      }
    : { rowCls: 'msg-row', mainCls: 'msg-main', bubbleCls: 'bubble-wrap', arrowCls: 'bubble-arrow' }
}

/** A bubble of a special body: the body's class sits between the base and the mine class. */
export function bubbleClass(body: 'file-bubble' | 'customize-bubble', mine: boolean): string {
  // For example, 'file-bubble' on an own message gives 'bubble-wrap file-bubble bubble-wrap-mine'.
  return mine ? `bubble-wrap ${body} bubble-wrap-mine` : `bubble-wrap ${body}`
}

/**
 * The field names are those of MessageRow, so the result fits a row without renaming.
 */
export interface VoiceClasses {
  voiceWrapCls: string
  voiceBodyCls: string
  waveCls: string
  bar1Cls: string
  bar2Cls: string
  bar3Cls: string
}

export function voiceClasses(mine: boolean): VoiceClasses {
  // The number tells the three bars apart: bar(2) of an own message is 'voice-bar voice-bar-b2
  // voice-bar-mine'.
  const bar = (n: number) => (mine ? `voice-bar voice-bar-b${n} voice-bar-mine` : `voice-bar voice-bar-b${n}`)
  return {
    voiceWrapCls: mine ? 'bubble-wrap voice-bubble bubble-wrap-mine' : 'bubble-wrap voice-bubble',
    voiceBodyCls: mine ? 'bubble-body voice-body bubble-body-mine voice-body-mine' : 'bubble-body voice-body',
    waveCls: mine ? 'voice-wave voice-wave-mine' : 'voice-wave',
    bar1Cls: bar(1),
    bar2Cls: bar(2),
    bar3Cls: bar(3),
  }
}

export const sightClass = (mine: boolean) => (mine ? 'sight-card sight-card-mine' : 'sight-card')
export const buttonWrapClass = (mine: boolean) => (mine ? 'msg-btn-wrap msg-btn-wrap-mine' : 'msg-btn-wrap')

/**
 * Centered rows belong to neither side, so there is no "-mine" form and no bubble or arrow class.
 */
export const CENTER_ROW_CLASSES = { rowCls: 'msg-center-card', mainCls: 'msg-center-main' } as const
