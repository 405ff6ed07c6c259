import { IonHeader, IonTitle, IonToolbar } from '@ionic/react'
import { Icon, KitButtons } from '../platform'
import { BackArrow } from './BackArrow'
import { CustomToolbar, type ToolbarOption } from './Toolbar'

export interface SaveHeaderProps {
  title: string
  /** The back arrow: leaves, asking first where edits would be lost. */
  onBack: () => void
  canSave: boolean
  onSave: () => void
  /** Buttons after the save button. */
  more?: ToolbarOption[]
}

/** The header of a form page: its back arrow, its title and its save button. */
export function SaveHeader({ title, onBack, canSave, onSave, more = [] }: SaveHeaderProps) {
  const save: ToolbarOption = {
    type: 'success',
    render: <Icon icon="md-save" />,
    'aria-label': 'Save',
    disabled: !canSave,
    onClick: onSave,
  }
  return (
    <IonHeader>
      <IonToolbar>
        <BackArrow onClick={onBack} />
        <IonTitle>{title}</IonTitle>
        <KitButtons slot="end">
          <CustomToolbar className="right" options={[save, ...more]} />
        </KitButtons>
      </IonToolbar>
    </IonHeader>
  )
}
