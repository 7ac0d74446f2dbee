// The pictures of the feedback strip by pick; a removed picture leaves its pick and is never sent.
export class FeedbackPictures {
  private picks: string[][] = []

  pick(paths: string[]): void {
    if (paths.length) this.picks.push([...paths])
  }

  remove(path: string): void {
    for (const p of this.picks) {
      const i = p.indexOf(path)
      if (i >= 0) {
        p.splice(i, 1)
        return
      }
    }
  }

  /** The first picture of the latest pick that still shows one. */
  toSend(): string | undefined {
    for (let i = this.picks.length - 1; i >= 0; i--) if (this.picks[i].length) return this.picks[i][0]
    return undefined
  }
}
