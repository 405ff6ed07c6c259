import { Component } from 'react'
import { getModel, type DatabaseModel } from '../../data'

/**
 * A widget over one local table: it opens the table when first drawn, then reads it; of reads
 * that overlap, only the latest may be drawn.
 */
export abstract class LocalTableView<P extends { model: string }, S> extends Component<P, S> {
  protected table: DatabaseModel | undefined
  private reads = 0
  private unmounted = false

  /** What the widget is called in console messages. */
  protected abstract readonly widget: string

  protected abstract firstRead(): Promise<void>

  override componentDidMount() {
    void this.open()
  }

  override componentWillUnmount() {
    this.unmounted = true
  }

  private async open() {
    try {
      this.table = getModel(this.props.model)
      await this.table.init()
    } catch (err) {
      console.error(`The ${this.widget} of "${this.props.model}" could not open its table`, err)
      return
    }
    await this.firstRead()
  }

  /** Starts a read; the function it returns tells whether that read is still the one to draw. */
  protected startRead(): () => boolean {
    const read = ++this.reads
    return () => read === this.reads && !this.unmounted
  }
}
