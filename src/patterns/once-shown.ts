import { ref, watch, type Ref } from 'vue'

/**
 * True from the first time `shown` is true on. A screen carries several pop-ups (its search sheet,
 * its pickers) that most visits never open: each is drawn only once it first opens, with its
 * opening animation, and stays drawn after.
 */
export function useOnceShown(shown: () => boolean): Ref<boolean> {
  const once = ref(shown())
  if (!once.value) {
    const stop = watch(shown, (v) => {
      if (!v) return
      once.value = true
      stop()
    })
  }
  return once
}
