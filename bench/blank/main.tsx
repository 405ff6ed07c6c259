// The floor of the first screen: a blank page of the same kit, one header and a 40-item list,
// built with the app's own settings (tree-shaken the same way).
import { createRoot } from 'react-dom/client'
import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react'
import '@ionic/react/css/core.css'
import '@ionic/react/css/normalize.css'
import '@ionic/react/css/structure.css'
import '@ionic/react/css/typography.css'

setupIonicReact({ mode: 'md' })

const items = Array.from({ length: 40 }, (_, index) => `Item ${index + 1}`)

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <div className="ion-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Blank</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList className="blank-list">
          {items.map((item) => (
            <IonItem key={item}>
              <IonLabel>{item}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </div>
  </IonApp>,
)
