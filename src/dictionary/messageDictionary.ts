// The app's texts by section under the root "vintal".
export const messageDictionary: Record<string, unknown> = {
  vintal: {
    app: {
      texts: {
        toSelect: '请选择',
      },
    },
  },
}
