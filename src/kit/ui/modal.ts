// Modal questions on Vant's dialog. One shows at a time; a question asked while another is on
// screen waits its turn, so no answer is lost.
import { settle } from '../callbacks'
import { kitLog } from '../log'
import type { ModalResult, ShowModalOptions } from '../types'
import { loadDialog } from './lazy'

interface Question {
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  answer: (confirm: boolean) => void
}

const waiting: Question[] = []

function present(question: Question): void {
  const { answer: _answer, ...shown } = question
  kitLog.record('modal', shown)
  loadDialog().then(
    (vant) => {
      // answered (by the test hook) while Vant was still loading: nothing to show
      if (waiting[0] !== question) return
      vant
        .showDialog({
          title: question.title,
          message: question.content,
          showCancelButton: question.showCancel,
          cancelButtonText: question.cancelText,
          confirmButtonText: question.confirmText,
        })
        .then(
          () => settleQuestion(question, true),
          () => settleQuestion(question, false),
        )
    },
    // the dialog could not load (offline): the question counts as cancelled
    () => settleQuestion(question, false),
  )
}

function settleQuestion(question: Question, confirm: boolean): void {
  if (waiting[0] !== question) return
  waiting.shift()
  question.answer(confirm)
  if (waiting[0]) present(waiting[0])
}

export function showModal(options: ShowModalOptions): Promise<ModalResult> {
  return settle(
    'showModal',
    options,
    () =>
      new Promise<ModalResult>((resolve) => {
        const question: Question = {
          title: options.title ?? '',
          content: options.content ?? '',
          showCancel: options.showCancel ?? true,
          cancelText: options.cancelText ?? '取消',
          confirmText: options.confirmText ?? '确定',
          answer: (confirm) => resolve({ confirm, cancel: !confirm, errMsg: 'showModal:ok' }),
        }
        waiting.push(question)
        if (waiting.length === 1) present(question)
      }),
  )
}

/** Answers the modal on screen as a tap on one of its buttons would; false when none shows. */
export function answerModal(confirm: boolean): boolean {
  const current = waiting[0]
  if (!current) return false
  void loadDialog().then((vant) => vant.closeDialog())
  settleQuestion(current, confirm)
  return true
}
