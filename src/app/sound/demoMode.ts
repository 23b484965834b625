// Set while a live demo plays: only the click and fanfare sound, no vibration,
// shorter trial pauses.
import { ref } from 'vue'

export const demoMode = ref(false)
