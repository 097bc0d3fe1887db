// The guest mobile's area hint. The shared lookup hook is not in the app yet; until it is, the
// field keeps its digits and shows no hint.
import { ref } from 'vue'
import { mobileDigits } from '@/components/app-field/mobile'

export function useGuestArea() {
  const text = ref('')
  return {
    text,
    input: (typed: string) => mobileDigits(typed),
    refreshMobileArea: async (_mobile: string) => {},
  }
}
