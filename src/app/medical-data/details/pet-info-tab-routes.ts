import { Routes } from '@angular/router';

/**
 * The pages of a pet's basic information as tabs of a section shell: the basic-information shell
 * and the episode shell place these same rows.
 */
export const PET_INFO_TAB_ROUTES: Routes = [
  { path: 'pet-height', loadChildren: () => import('./pet-height/pet-height.module').then((m) => m.PetHeightPageModule) },
  { path: 'pet-weight', loadChildren: () => import('./pet-weight/pet-weight.module').then((m) => m.PetWeightPageModule) },
  { path: 'pet-ear', loadChildren: () => import('./pet-ear/pet-ear.module').then((m) => m.PetEarPageModule) },
  { path: 'pet-skin', loadChildren: () => import('./pet-skin/pet-skin.module').then((m) => m.PetSkinPageModule) },
  { path: 'pet-eye', loadChildren: () => import('./pet-eye/pet-eye.module').then((m) => m.PetEyePageModule) },
  { path: 'pet-dental', loadChildren: () => import('./pet-dental/pet-dental.module').then((m) => m.PetDentalPageModule) },
  { path: 'pet-behavior', loadChildren: () => import('../notes/notes.module').then((m) => m.NotesPageModule) },
  { path: 'pet-allergy', loadChildren: () => import('./pet-allergy-list/pet-allergy-list.module').then((m) => m.PetAllergyListPageModule) },
];
