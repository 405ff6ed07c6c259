import { IonButton, IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { ServerText, KitButtons } from '../../platform'
import { UI, type ToolbarOption } from '../../ui'

export interface DocumentsHeaderProps {
  title: unknown
  /** A back arrow that calls this. */
  onBack?: () => void
  /** The menu button that opens the side menu, in place of a back arrow. */
  menu?: boolean
  options: ToolbarOption[]
}

/** The toolbar of the document screens: back arrow or menu (or neither), a title, and the button row. */
export function DocumentsHeader({ title, onBack, menu = false, options }: DocumentsHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        {menu && <UI.MenuButton />}
        {onBack && (
          <KitButtons slot="start">
            <IonButton className="documents-back" aria-label="Back" onClick={onBack}>
              <UI.Icon icon="md-arrow-left" />
            </IonButton>
          </KitButtons>
        )}
        <IonTitle>
          <ServerText className="documents-title" value={title} />
        </IonTitle>
        <UI.Toolbar slot="end" className="right" options={options} />
      </IonToolbar>
    </IonHeader>
  )
}

/** A toolbar button showing an icon, named for readers that cannot see it. */
export function iconOption(
  icon: string,
  label: string,
  type: string,
  onClick: () => void,
  extra: Partial<ToolbarOption> = {},
): ToolbarOption {
  return { type, render: <UI.Icon icon={icon} />, 'aria-label': label, onClick, ...extra }
}

export const profileOption: ToolbarOption = { type: 'profile', render: 'PR' }
