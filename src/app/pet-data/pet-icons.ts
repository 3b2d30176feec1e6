import { addIcons } from 'ionicons';
import { arrowBack, camera, images, trashOutline } from 'ionicons/icons';

/** The icons the pet pages show. */
export function registerPetIcons(): void {
  addIcons({ 'arrow-back': arrowBack, camera, images, 'trash-outline': trashOutline });
}
