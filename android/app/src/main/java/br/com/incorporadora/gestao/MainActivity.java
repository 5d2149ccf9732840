package br.com.incorporadora.gestao;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
