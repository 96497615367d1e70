/*
 * Checks the pure questionnaire rules by direct calls, with plain questions, mark lists and text
 * passed in and no page mounted. Marks are one list of booleans per question, matched by position,
 * so the result of a tap can be fed straight into the building of the answers. The expectations
 * fix the exact shape that is sent: ids as text, check and type as numbers, and content filled for
 * text questions alone.
 */
import { describe, expect, it } from 'vitest'
import type { StayQuestion } from '@/api/stay'
import { answerRows, buildStayAnswers, isAnswered, questionLine, rewardCents, tappedMarks } from './stayRules'

const single: StayQuestion = { id: 1, question: '您从哪里了解到我们？', type: 1, answer: [{ id: 11, answer: '朋友', check: 1 }, { id: 12, answer: '广告', check: 2 }] }
/**
 * The check values come in three forms: a number, none, and the text '7', which must come out as
 * the number 7.
 */
const multiple: StayQuestion = { id: 2, question: '离开的原因', type: 2, answer: [{ id: 21, answer: '价格', check: 5 }, { id: 22, answer: '太慢' }, { id: 23, answer: '其他', check: '7' }] }
const text: StayQuestion = { id: 3, question: '您的建议', type: 3 }
const secondText: StayQuestion = { id: '4', question: '还有什么想说的', type: 3, answer: [] }

describe('buildStayAnswers', () => {
  it('sends each marked answer of a multiple choice, and nothing for one marked then unmarked', () => {
    let marks = [false, false, false]
    // From all false the taps mark the first, second and third answer in turn; the second tap on 1
    // clears it again, leaving [true, false, true].
    for (const tap of [0, 1, 2, 1]) marks = tappedMarks(multiple, marks, tap)
    expect(buildStayAnswers([multiple], [marks], '')).toEqual([
      { id: '21', check: 5, type: 2, content: '' },
      { id: '23', check: 7, type: 2, content: '' },
    ])
  })

  it('gives two text questions the one text, blanks as typed, and a choice without marks nothing', () => {
    expect(buildStayAnswers([single, text, secondText], [[false, false], [], []], '  ')).toEqual([
      { id: '3', check: 0, type: 3, content: '  ' },
      { id: '4', check: 0, type: 3, content: '  ' },
    ])
  })

  it('keeps the order of the questions and sends a missing check as 0', () => {
    const marks = [[false, true], [false, true, false], []]
    expect(buildStayAnswers([single, multiple, text], marks, '好')).toEqual([
      { id: '12', check: 2, type: 1, content: '' },
      { id: '22', check: 0, type: 2, content: '' },
      { id: '3', check: 0, type: 3, content: '好' },
    ])
  })
})

describe('a question on screen', () => {
  it('reads "1." and its text with no blank, and its rows with their marks', () => {
    expect(questionLine(0, single)).toBe('1.您从哪里了解到我们？')
    expect(answerRows(single, [false, true])).toEqual([
      { text: '朋友', selected: false },
      { text: '广告', selected: true },
    ])
    expect(answerRows(text, [])).toEqual([])
  })

  it('a single choice keeps only the tapped answer; a multiple choice switches it over', () => {
    expect(tappedMarks(single, [true, false], 1)).toEqual([false, true])
    // Tapping the chosen answer again keeps it: a single choice cannot return to unmarked through
    // a tap.
    expect(tappedMarks(single, [false, true], 1)).toEqual([false, true])
    expect(tappedMarks(multiple, [true, false, false], 2)).toEqual([true, false, true])
  })

  it.each([
    [single, [false, false], '', false],
    [single, [false, true], '', true],
    [text, [], '', false],
    [text, [], ' ', true],
  ])('%j with %j and %j is answered: %s', (question, marks, typed, answered) => {
    expect(isAnswered(question, marks, typed)).toBe(answered)
  })
})

it('reads red packets in cents, 0 beyond the end of the list', () => {
  // Position 3 has no amount and counts as 0 yuan; the amounts may be numbers or text.
  expect([0, 1, 2, 3].map((at) => rewardCents([0.1, '0.20', 0.58], at))).toEqual([10, 20, 58, 0])
})
