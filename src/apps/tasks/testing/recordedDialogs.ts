// Test support: what the member was asked and shown, and how the next questions are answered, in
// place of the platform's dialogs. It imports nothing, so a test's mock of the platform can load it.
export const dialogs = {
  confirms: [] as Array<{ message: string; title?: string; buttonLabels?: string[] }>,
  alerts: [] as string[],
  toasts: [] as string[],
  answers: [] as number[],
}

export function clearDialogs() {
  dialogs.confirms = []
  dialogs.alerts = []
  dialogs.toasts = []
  dialogs.answers = []
}

/** The platform's dialogs, recording into `dialogs`. */
export const recordedDialogs = {
  confirm: async (message: string, options: { title?: string; buttonLabels?: string[] } = {}) => {
    dialogs.confirms.push({ message, ...options })
    return dialogs.answers.shift() ?? 0
  },
  alert: async (message: string) => {
    dialogs.alerts.push(message)
    return 0
  },
  toast: async (message: string) => {
    dialogs.toasts.push(message)
  },
}
