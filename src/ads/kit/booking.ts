// The booking form of the booking pagers: a name and a phone number, checked in that order, and
// the prompt that shows the service's answer for two seconds.
import { computed, ref } from 'vue';
import { filterStyle } from '../runtime/style.ts';

const PHONE = /^1[34578]\d{9}$/;

/** The first failed check's message, or the empty text. */
export function formError(name: string, phone: string): string {
  if (!name) return '姓名为空';
  if (!phone) return '电话为空';
  if (!PHONE.test(phone)) return '请输入正确格式的电话号码';
  return '';
}

export type InputBlock = Record<string, unknown> & { inputTelStyle?: unknown };

/** infoInput: the configured style of the input block, the phone input's own style inside it. */
export function useBookingForm(infoInput: () => InputBlock | undefined) {
  const userName = ref('');
  const userTel = ref('');
  const errorMsg = ref('');
  const showMessage = ref(false);
  const promptMessage = ref('');
  const inputBlockStyle = computed(() => {
    const { inputTelStyle: _tel, ...block } = infoInput() || {};
    return filterStyle(block);
  });
  const telStyle = computed(() => filterStyle(infoInput()?.inputTelStyle));

  /** Whether the form passes its checks; a new check replaces the message of the last failed one. */
  function check(): boolean {
    errorMsg.value = formError(userName.value, userTel.value);
    return !errorMsg.value;
  }

  /** Shows the service's answer; a booking taken also empties the form. */
  function showAnswer(taken: boolean, message: unknown): void {
    if (taken) {
      promptMessage.value = '提交成功';
      userName.value = '';
      userTel.value = '';
    } else {
      promptMessage.value = message === undefined || message === null ? '' : String(message);
    }
    showMessage.value = true;
    setTimeout(() => {
      showMessage.value = false;
    }, 2000);
  }

  return { userName, userTel, errorMsg, showMessage, promptMessage, inputBlockStyle, telStyle, check, showAnswer };
}
