// How far down from the top of the screen the toasts must start, so that they
// clear a screen's own controls at their usual height (home's chips row);
// 0 leaves them at their usual place.
import { ref } from 'vue'

export const toastClearance = ref(0)
