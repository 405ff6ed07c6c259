/*
 * An Ionic submit button; className is merged apart from the spread, while callers may still
 * override expand.
 */
import type { ComponentProps } from 'react'
import { IonButton } from '@ionic/react'
import { cx } from './cx'

export function SubmitButton({
  className,
  ...button
}: Omit<ComponentProps<typeof IonButton>, 'type'>) {
  return (
    <IonButton type="submit" expand="block" className={cx('ui-submit', className)} {...button} />
  )
}
