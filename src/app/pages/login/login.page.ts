import { Component } from '@angular/core';

@Component({
  selector: 'app-login',
  template: '<ion-content>Iniciar sesión</ion-content>',
  standalone: false,
})
export class LoginPage {}
