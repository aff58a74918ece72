// The navigation bar's loading mark: set by the platform's UI, shown by the shell's bar of the page on top.
import { ref } from 'vue'

export const navBarLoading = ref(false)
